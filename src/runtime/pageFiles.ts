// The loaders of every page file, with the lists of what each page preloads. They grow with every
// page, so they form a chunk of their own that the first screen does not wait for: the entry page
// has its own loader in routes.ts.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
