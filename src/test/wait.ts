// Waiting in tests for something that takes real time (a chunk that loads on first use, a page
// that opens after its answer): poll the condition, with a time-out that holds on a machine
// running several suites at once. Never a fixed number of ticks, never the default second.
import { vi } from 'vitest'

/** Below the test time-out of the app tests (15 s), so a wait that fails says what it waited for. */
export const PATIENCE = { timeout: 10_000, interval: 20 }

/** Resolves once `check` stops throwing, with its value; fails with its last error after the time-out. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, PATIENCE)
}
