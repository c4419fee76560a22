// Test support for the user-centre pages: answers the fake platform's requests by path, with
// the request's fields, and keeps the fields of every request asked.
import type { HttpRequest, HttpResponse } from '@/platform'
import { fake } from '@/test/fakePlatform'

export type Handler = (data: Record<string, unknown>) => unknown | Promise<unknown>

const pathOf = (req: HttpRequest) => req.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0] ?? ''

/** Answers each path with its handler's body (status 200); an unknown path fails the request. */
export function serve(handlers: Record<string, Handler>): void {
  fake().http.respond = async (req): Promise<HttpResponse> => {
    const handler = handlers[pathOf(req)]
    if (!handler) return Promise.reject({ errMsg: `no handler for ${req.url}` })
    return { statusCode: 200, headers: {}, data: await handler({ ...(req.data ?? {}) }) }
  }
}

/** The fields of the requests sent to a path, oldest first. */
export function sent(path: string): Record<string, unknown>[] {
  return fake().http.calls.filter((req) => pathOf(req) === path).map((req) => ({ ...(req.data ?? {}) }))
}

export const toasts = () => fake().feedback.toasts.map((t) => t.title)

export function loginForTest(): void {
  const user = { user_id: 1, token: 't1', user_money: 356.8 }
  fake().storage.set('uerInfo', user)
  fake().storage.set('loginInfo', user)
}
