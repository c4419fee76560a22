// Test support for the takeaway checkouts: the pages they lead to stand in as blank pages, and
// every navigation is recorded with the page it ends on.
import { defineComponent, h } from 'vue'
import { onNavigate, topPage } from '@/runtime/stack'
import { usePage } from '@/test/harness'

const Blank = defineComponent({ render: () => h('div') })

export interface Landing {
  kind: string
  route: string
  options: Record<string, string>
}

/** Blank pages in place of these routes, and a log of the navigations from now on. */
export function watchNavigation(blankRoutes: string[]): { log: Landing[]; stop: () => void } {
  for (const path of blankRoutes) usePage(path, Blank)
  const log: Landing[] = []
  const stop = onNavigate((record) => {
    const top = topPage()
    if (top) log.push({ kind: record.kind, route: top.route, options: { ...top.options } })
  })
  return { log, stop }
}

/** The object of an `item` query value. */
export function itemOf(options: Record<string, string> | undefined): Record<string, unknown> {
  return JSON.parse(options?.item ?? '{}') as Record<string, unknown>
}
