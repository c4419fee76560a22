// The loaders of every page file, with the lists of what each page preloads. They grow with every
// page, so they form a chunk of their own that the first screen does not wait for: the entry page
// has its own loader in routes.ts. Files under a page's components/ folder are parts of that page,
// never pages: left out, they bundle with the page that imports them instead of each becoming a
// chunk of its own that the page waits for. So are the two lower-case parts that live beside their
// page (the store's menu, the refund's progress bar): no route opens them.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
  '!../pages/**/[A-Z]*.vue',
  '!../pages/o2o/store/storeGood.vue',
  '!../pages/user/return_goods_info/progressBar.vue',
])
