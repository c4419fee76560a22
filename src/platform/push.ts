import type { PushLayer, StorageLayer } from './types'

const CLIENT_ID_KEY = '__platform_push_client_id'

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * A browser has no push service; it gets a client id of its own, made once and kept in storage so
 * that the server binds the same id on every start. A wiped storage makes a new one.
 */
export function createPush(storage: () => StorageLayer): PushLayer {
  return {
    async clientId() {
      const kept = storage().get<unknown>(CLIENT_ID_KEY)
      if (typeof kept === 'string' && kept !== '') return kept
      const made = randomId()
      storage().set(CLIENT_ID_KEY, made)
      return made
    },
  }
}
