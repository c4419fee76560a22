// Mounts pages the way the app does: the page host with the runtime's stack, so pages get
// their query on load and hear their hooks. HTTP and device layers come from the fake platform.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import App from '@/App.vue'
import { resetApp } from '@/runtime/app'
import { events } from '@/runtime/events'
import { setPageLoader } from '@/runtime/routes'
import { reLaunch, resetStack, topPage, type PageInstance } from '@/runtime/stack'
import { buildUrl } from '@/runtime/url'

let host: VueWrapper | undefined

/** Mounts a fresh page host with an empty stack. */
export function mountHost(): VueWrapper {
  host?.unmount()
  resetStack()
  resetApp()
  events.reset()
  const pinia = createPinia()
  setActivePinia(pinia)
  host = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  return host
}

/** Lets a test stand its own component in for a route's page. */
export function usePage(path: string, component: Component): void {
  setPageLoader(path, async () => component)
}

/** Opens a page at a path with a query, as a fresh start of the app at that page. */
export async function openPage(
  path: string,
  query: Record<string, string> = {},
  component?: Component,
): Promise<{ host: VueWrapper; page: PageInstance }> {
  if (component) usePage(path, component)
  const wrapper = mountHost()
  await reLaunch(buildUrl(path, query))
  await flushPromises()
  const page = topPage()
  if (!page) throw new Error(`page did not open: ${path}`)
  return { host: wrapper, page }
}
