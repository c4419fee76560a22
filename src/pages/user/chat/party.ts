// The chat page's other party, taken from its page query.
import { isRecord } from '@/common/values'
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
  if (!isRecord(parsed)) return undefined
  const { i, n, h } = parsed
  if (typeof i !== 'string' || !PARTY_ID.test(i)) return undefined
  if (typeof n !== 'string' || n === '') return undefined
  return { i, n, h: typeof h === 'string' ? h : '' }
}
