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

/**
 * Runs a storage write and tells whether it was kept. A browser that refuses site data throws on
 * every write; the callers that can go on without the value (the session then simply forgets it)
 * write through here.
 */
export function storeQuietly(write: () => void): boolean {
  try {
    write()
    return true
  } catch {
    return false
  }
}

/**
 * localStorage with JSON values. Reads never throw: a blocked or corrupt store reads as empty. A write
 * that the browser refuses (full, private mode) throws, so that the caller can tell.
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
      if (text === undefined) window.localStorage.removeItem(key)
      else window.localStorage.setItem(key, text)
    },
    remove(key) {
      window.localStorage.removeItem(key)
    },
    clear() {
      window.localStorage.clear()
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
