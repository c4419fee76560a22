// Shared steps of the account page tests: answers by operation path, and taps and typing on the
// page that is on top of the stack.
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { topPage } from '@/runtime'
import { fake } from '@/test/fakePlatform'

export type Body = Record<string, unknown>
type Handler = Body | ((data: Record<string, unknown>) => Body)

/** The path of a request to the back-end, without host and query. */
export function pathOf(req: HttpRequest): string {
  return new URL(req.url).pathname
}

/** Answers each operation by its path; an operation without an answer fails like an offline network. */
export function answer(handlers: Record<string, Handler>): void {
  fake().http.respond = (req) => {
    const handler = handlers[pathOf(req)]
    if (handler === undefined) return Promise.reject({ errMsg: `no answer for ${req.url}` })
    const data = typeof handler === 'function' ? handler(req.data ?? {}) : handler
    return { statusCode: 200, headers: { 'content-type': 'application/json' }, data }
  }
}

/** The fields of every request sent to an operation, oldest first. */
export function sent(path: string): Record<string, unknown>[] {
  return fake()
    .http.calls.filter((req) => pathOf(req) === path)
    .map((req) => req.data ?? {})
}

export function config(entries: Record<string, string>): Body {
  return { status: 1, result: { config: Object.entries(entries).map(([name, value]) => ({ name, value })) } }
}

/** The page on top of the stack inside the host. */
export function top(host: VueWrapper): DOMWrapper<Element> {
  const route = topPage()?.route
  return host.find(`section[data-route="${route}"]`)
}

export async function type(host: VueWrapper, placeholder: string, value: string, index = 0): Promise<void> {
  const input = top(host).findAll(`input[placeholder="${placeholder}"]`)[index]
  if (!input) throw new Error(`no field "${placeholder}"`)
  await input.setValue(value)
  await input.trigger('blur')
}

/** Taps the innermost element of the top page whose text is exactly `text`. */
export async function tap(host: VueWrapper, text: string): Promise<void> {
  const matches = top(host)
    .findAll('button, span, div, p')
    .filter((el) => el.text() === text)
  const target = matches.at(-1)
  if (!target) throw new Error(`nothing reads "${text}"`)
  await target.trigger('click')
  await flushPromises()
}

/** Title and length of the last toast; an absent length is the platform's default. */
export function lastToast(): { title: string; duration: number | undefined } | undefined {
  const last = fake().feedback.toasts.at(-1)
  return last && { title: last.title, duration: last.duration }
}
