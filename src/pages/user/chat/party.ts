// The chat page's other party, taken from its page query, and the lines that arrive for the user
// while a chat page is open.
import { platform } from '@/platform'
import type { MessagingLayer } from '@/platform/types'
import type { ChatParticipant } from '@/util/chat'

// The only parties there are: a user, a store, the platform's customer service.
const PARTY_ID = /^(?:(?:user|shop)\d+|service001)$/

/** The party of the query `user` (JSON text), or undefined when it is not a party this app talks to. */
export function partyFromQuery(text: string | undefined): ChatParticipant | undefined {
  if (!text) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const { i, n, h } = parsed as Record<string, unknown>
  if (typeof i !== 'string' || !PARTY_ID.test(i)) return undefined
  if (typeof n !== 'string' || n === '') return undefined
  return { i, n, h: typeof h === 'string' ? h : '' }
}

type Listener = () => void

const listeners = new Set<Listener>()
// The app object files every received line through its own handler, registered at launch; one more
// handler per messaging layer tells the open chat pages to read their conversation again.
const hooked = new WeakSet<MessagingLayer>()

/** Calls `listener` after each message the messaging service delivers; returns the unsubscriber. */
export function onChatDelivery(listener: Listener): () => void {
  const messaging = platform.messaging
  if (!hooked.has(messaging)) {
    hooked.add(messaging)
    messaging.onMessage(() => {
      // After the app's own handler has filed the line.
      queueMicrotask(() => {
        for (const each of [...listeners]) each()
      })
    })
  }
  listeners.add(listener)
  return () => listeners.delete(listener)
}
