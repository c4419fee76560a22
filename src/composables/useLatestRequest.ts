// "The latest request wins": a list or a search that asks again before an older answer has come
// back takes only the answer of its newest request. Older answers, and their failures, are
// dropped, so a late answer never replaces a newer list.

export type LatestAnswer<T> = { current: true; value: T } | { current: false }

export interface LatestRequest {
  /**
   * Runs the request. Resolves with `current: true` and the answer when no newer request was
   * started meanwhile, else with `current: false`. A failure of the newest request rejects; a
   * failure of an older one resolves with `current: false`.
   */
  run<T>(request: () => Promise<T>): Promise<LatestAnswer<T>>
  /** Makes every request under way an older one (a page that empties its list by hand). */
  drop(): void
  /** Whether a request is under way whose answer would still count. */
  readonly pending: boolean
}

export function useLatestRequest(): LatestRequest {
  let ticket = 0
  let running = 0
  return {
    async run<T>(request: () => Promise<T>): Promise<LatestAnswer<T>> {
      const mine = ++ticket
      running = mine
      try {
        const value = await request()
        return mine === ticket ? { current: true, value } : { current: false }
      } catch (error) {
        if (mine === ticket) throw error
        return { current: false }
      } finally {
        if (running === mine) running = 0
      }
    },
    drop() {
      ticket++
      running = 0
    },
    get pending() {
      return running !== 0 && running === ticket
    },
  }
}
