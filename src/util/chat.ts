// The chat store: every one-to-one message the user sends or receives, filed by the other party
// and kept on the device under "chatList". Chats never go to the back-end.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/runtime'
import { isRecord } from '@/common/values'

/** One party of a chat: "user" + user id, "shop" + store id, or the customer-service id. */
export interface ChatParticipant {
  i: string
  n: string
  /** Absolute, or server-relative (the message tab puts `host` in front). */
  h: string
}

export interface ChatMessage {
  /** 1 = text, the only kind sent. */
  type: number
  text: string
  /** Milliseconds; added when the line is filed. */
  time?: number
  /** 1 sent by this user, 0 received; added when the line is filed. */
  isme?: 0 | 1
}

/** What travels over the messaging service, as JSON text on the channel `t.i`. */
export interface ChatEnvelope {
  t: ChatParticipant
  f: ChatParticipant
  msg: ChatMessage
}

export interface ChatConversation {
  /** The other party as it stood in the first line filed. */
  listener: ChatParticipant
  /** Oldest first. */
  list: ChatMessage[]
  /** The user as they stood in the first line filed. */
  me: ChatParticipant
}

const CHAT_KEY = 'chatList'

// A Map keeps the parties in the order they were first filed whatever their ids look like. It is
// reactive, so an open chat or the message tab shows a filed line at once.
const chats = reactive(new Map<string, ChatConversation>())

type Loose = Record<string, unknown>

function idOf(party: unknown): string {
  if (!isRecord(party)) return ''
  const id = party.i
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

function isConversation(value: unknown): value is ChatConversation {
  return isRecord(value) && isRecord(value.listener) && isRecord(value.me) && Array.isArray(value.list)
}

function save(): void {
  // A full storage loses the write only; the conversations stay in memory for this run.
  platform.storage.set(CHAT_KEY, Object.fromEntries(chats))
}

/** Copies the stored conversations into memory; a stored id replaces the same id in memory. */
export function syncMsg(): void {
  const stored = platform.storage.get(CHAT_KEY)
  if (!isRecord(stored)) return
  for (const [id, conversation] of Object.entries(stored)) {
    if (isConversation(conversation)) {
      chats.set(id, { ...conversation, list: conversation.list.filter(isRecord) as ChatMessage[] })
    }
  }
}

/** Empties the chats in memory; the logout wipes them from storage. */
export function clearChats(): void {
  chats.clear()
}

function file(text: string, sent: boolean, time: number): void {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return
  }
  const envelope: Loose = isRecord(parsed) ? parsed : {}
  const to = idOf(envelope.t)
  const from = idOf(envelope.f)
  const hasIds = to !== '' && from !== ''
  const msg = envelope.msg
  if (hasIds && !isRecord(msg)) return
  if (hasIds && isRecord(msg)) {
    const line = { ...msg, time, isme: sent ? 1 : 0 } as ChatMessage
    const key = sent ? to : from
    const existing = chats.get(key)
    if (existing) {
      existing.list.push(line)
    } else {
      const listener = (sent ? envelope.t : envelope.f) as ChatParticipant
      const me = (sent ? envelope.f : envelope.t) as ChatParticipant
      chats.set(key, { listener, list: [line], me })
    }
  }
  save()
}

/** Files a message the user has just published, under the receiver. */
export function pushMsg(text: string): void {
  file(text, true, Date.now())
}

/** Files a received message under its sender, with the time the service delivered it. */
export function reciveMsg(text: string, time: number): void {
  file(text, false, time)
}

/** The conversation with one party, or an empty record when there is none. */
export function getChatMsgs(id: string): Partial<ChatConversation> {
  return chats.get(id) ?? {}
}

/** Every conversation, in the order the parties were first filed. */
export function getChatlist(): ChatConversation[] {
  return [...chats.values()]
}

/** Opens the chat with a party that has an id and a name. */
export function chatToUser(party: ChatParticipant): void {
  if (!party.i || !party.n) return
  void navigateTo(`/pages/user/chat?user=${encodeURIComponent(JSON.stringify(party))}`)
}
