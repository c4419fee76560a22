import type { Page, Request } from '@playwright/test'

/**
 * Follows the page's requests that `counted` lets through. The answer tells whether none of them
 * has been under way for `ms` (and none since `since`, a `Date.now()` value): a sweep waits on it
 * before it reads a page, and goes on after a while when a page with a timer keeps asking.
 */
export function watchRequests(page: Page, counted: (req: Request) => boolean = () => true): (ms: number, since?: number) => boolean {
  const inFlight = new Set<Request>()
  let last = Date.now()
  page.on('request', (req) => {
    if (!counted(req)) return
    inFlight.add(req)
    last = Date.now()
  })
  const done = (req: Request) => {
    if (inFlight.delete(req)) last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return (ms, since = 0) => inFlight.size === 0 && Date.now() - Math.max(last, since) > ms
}
