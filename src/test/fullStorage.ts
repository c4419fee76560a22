// For tests of what happens when the device's storage is full: a localStorage that keeps what it
// holds but refuses every new write, as a full one does, under the browser storage layer.
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createBrowserStorage } from '@/platform/storage'

/** A localStorage holding `stored` (key → stored text) whose every setItem throws. */
export function fullLocalStorage(stored: Record<string, string> = {}): Storage {
  const items: Record<string, string> = { ...stored }
  // The items are the object's own keys, as in a browser; the methods are not.
  Object.defineProperties(items, {
    getItem: { value: (key: string) => (Object.hasOwn(items, key) ? items[key] : null) },
    setItem: {
      value: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
    },
    removeItem: { value: (key: string) => delete items[key] },
    clear: { value: () => Object.keys(items).forEach((key) => delete items[key]) },
    key: { value: (index: number) => Object.keys(items)[index] ?? null },
    length: { get: () => Object.keys(items).length },
  })
  return items as unknown as Storage
}

/** Makes the app's storage the browser layer over a full localStorage holding these values. */
export function fillBrowserStorage(stored: Record<string, unknown> = {}): void {
  const texts = Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]))
  vi.spyOn(window, 'localStorage', 'get').mockReturnValue(fullLocalStorage(texts))
  installPlatform({ storage: createBrowserStorage() })
}
