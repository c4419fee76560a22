// App-wide broadcast events between pages ("position", "sendover", "reoadList" ...).

type Handler = (...args: never[]) => void
// Handlers take whatever their event carries; each event's payload is agreed between its sender and listeners.
type AnyHandler = (...args: unknown[]) => void

const handlers = new Map<string, AnyHandler[]>()
// What each event carried last, for a listener that starts after the event went out.
const latest = new Map<string, unknown[]>()

export const events = {
  emit(name: string, ...args: unknown[]): void {
    latest.set(name, args)
    // Copy first: a handler may remove itself (once) or add others while we run.
    for (const handler of [...(handlers.get(name) ?? [])]) handler(...args)
  },
  on<H extends Handler>(name: string, handler: H): void {
    const list = handlers.get(name) ?? []
    list.push(handler as unknown as AnyHandler)
    handlers.set(name, list)
  },
  /** Removes one handler, or every handler of the event when none is given. */
  off<H extends Handler>(name: string, handler?: H): void {
    if (!handler) {
      handlers.delete(name)
      return
    }
    const list = handlers.get(name)
    if (!list) return
    const index = list.findIndex((h) => h === (handler as unknown) || (h as OnceHandler).original === (handler as unknown))
    if (index >= 0) list.splice(index, 1)
  },
  once<H extends Handler>(name: string, handler: H): void {
    const wrapper: OnceHandler = (...args: unknown[]) => {
      events.off(name, wrapper)
      ;(handler as unknown as AnyHandler)(...args)
    }
    wrapper.original = handler as unknown as AnyHandler
    events.on(name, wrapper)
  },
  /** The arguments of the last emit of an event in this run; undefined before the first. */
  last(name: string): unknown[] | undefined {
    return latest.get(name)
  },
  /** Drops every handler and every remembered event; for tests. */
  reset(): void {
    handlers.clear()
    latest.clear()
  },
}

interface OnceHandler extends AnyHandler {
  original?: AnyHandler
}
