import type { StorageLayer } from './types'

/** Reads one stored text; anything that is not valid JSON counts as absent. */
export function decodeStored<T>(raw: string | null | undefined): T | undefined {
  if (raw === null || raw === undefined) return undefined
  try {
    // The caller names the type it stored; storage cannot check it.
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** The stored text of a value; undefined means "remove the key". */
export function encodeStored(value: unknown): string | undefined {
  return value === undefined ? undefined : JSON.stringify(value)
}

/** Runs a storage write and tells whether it was kept (a write that throws was not). */
export function storeQuietly(write: () => boolean | void): boolean {
  try {
    return write() !== false
  } catch {
    return false
  }
}

/**
 * localStorage with JSON values. Nothing here throws: a blocked or corrupt store reads as empty,
 * and a write that the browser refuses (full, private mode, site data blocked) is skipped and
 * answers false. localStorage keeps a key's old value when a write of it fails.
 */
export function createBrowserStorage(): StorageLayer {
  return {
    get<T>(key: string): T | undefined {
      try {
        return decodeStored<T>(window.localStorage.getItem(key))
      } catch {
        return undefined
      }
    },
    set(key, value) {
      const text = encodeStored(value)
      return storeQuietly(() => (text === undefined ? window.localStorage.removeItem(key) : window.localStorage.setItem(key, text)))
    },
    remove(key) {
      return storeQuietly(() => window.localStorage.removeItem(key))
    },
    clear() {
      return storeQuietly(() => window.localStorage.clear())
    },
    keys() {
      try {
        return Object.keys(window.localStorage)
      } catch {
        return []
      }
    },
  }
}
