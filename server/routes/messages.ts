// The user's messages: the category summary of the messages tab, the paged lists, marking a message
// seen, clearing a category and the two detail operations. The message operations share the path
// /index.php and are told apart by the query's `a`.
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import type { StandInUser } from '../fixtures/users'
import { sampleMessages, type MessageCategory, type StandInMessage } from '../fixtures/messages'
import type { Router, StandInRequest } from '../router'
import { state } from '../state'

/**
 * Keeps a message list per user in the shared `state.messages` and answers requests from it. A
 * request passes `withUser`, `dispatch` picks a handler from the `reads` or `writes` table, and
 * the handler gets its list through `messagesOf`, which creates it on first use. Marking seen and
 * clearing change that stored list, so the next summary or page shows the result.
 */
const PAGE_SIZE = 10

/**
 * Returns the stored array itself, so callers filter (which copies) before they sort. A cleared
 * list is an empty array, which is truthy, so the samples are not created again.
 */
function messagesOf(user: StandInUser): StandInMessage[] {
  let list = state.messages.get(user.user_id)
  if (!list) {
    list = sampleMessages(Math.floor(Date.now() / 1000))
    state.messages.set(user.user_id, list)
  }
  return list
}

const pad = (n: number) => String(n).padStart(2, '0')

function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Works on a copy, so dropping `category` from the answer leaves the stored message able to be
 * filtered by it.
 */
function view(message: StandInMessage): Record<string, unknown> {
  const { category: _category, ...rest } = message
  return { ...rest, send_time_text: timeText(message.send_time) }
}

/**
 * Category 0 is valid, so callers must compare the result with `undefined` and not test it for
 * truth. A missing field becomes NaN and gives `undefined`.
 */
function categoryOf(value: unknown): MessageCategory | undefined {
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

/**
 * Equal send times give 0, which is falsy, so the higher `rec_id` then comes first and the page
 * order stays stable.
 */
function newestFirst(a: StandInMessage, b: StandInMessage): number {
  return b.send_time - a.send_time || b.rec_id - a.rec_id
}

function summary(user: StandInUser) {
  const all = messagesOf(user)
  return ([0, 1, 2] as const).map((type) => {
    const rows = all.filter((m) => m.category === type).sort(newestFirst)
    const latest = rows[0]
    return {
      type,
      no_read: rows.filter((m) => m.is_see === 0).length,
      count: rows.length,
      send_time_text: latest ? timeText(latest.send_time) : '',
      message_content: latest ? latest.message_content : '',
    }
  })
}

function page(req: StandInRequest, user: StandInUser) {
  const type = categoryOf(req.data.type)
  if (type === undefined) return fail(-1, '消息类型错误')
  // Text that is no number, and 0, become 1, and negatives are raised to 1. Page 2 then slices
  // rows 10 to 19, and a page past the end is an empty list.
  const p = Math.max(1, Number.parseInt(String(req.data.p ?? '1'), 10) || 1)
  const rows = messagesOf(user)
    .filter((m) => m.category === type)
    .sort(newestFirst)
    .slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE)
  return ok(rows.map(view))
}

function find(req: StandInRequest, user: StandInUser): StandInMessage | undefined {
  const id = Number(req.data.rec_id)
  return messagesOf(user).find((m) => m.rec_id === id)
}

function detail(req: StandInRequest, user: StandInUser) {
  const message = find(req, user)
  return message ? ok(view(message)) : fail(-1, '消息不存在')
}

function markSeen(req: StandInRequest, user: StandInUser) {
  const message = find(req, user)
  if (!message) return fail(-1, '消息不存在')
  // `find` returned the stored object, so this assignment is the whole update and lowers `no_read`
  // in the next summary.
  message.is_see = 1
  return ok(null, '操作成功')
}

function clear(req: StandInRequest, user: StandInUser) {
  const type = categoryOf(req.data.type)
  if (type === undefined) return fail(-1, '消息类型错误')
  state.messages.set(user.user_id, messagesOf(user).filter((m) => m.category !== type))
  return ok(null, '清空成功')
}

const reads: Record<string, (req: StandInRequest, user: StandInUser) => unknown> = {
  messageNotice: (_req, user) => ok(summary(user)),
  messageNoticeDetail: page,
  getMessageDetails: detail,
}

const writes: Record<string, (req: StandInRequest, user: StandInUser) => unknown> = {
  setMessageForRead: markSeen,
  deletedMessage: clear,
}

function dispatch(table: typeof reads) {
  return withUser((req, user) => {
    // A missing `a` looks up the empty key and ends in the failure answer.
    const handler = table[String(req.query.a ?? '')]
    return handler ? handler(req, user) : fail(-1, '接口不存在')
  })
}

export function registerMessageRoutes(router: Router): void {
  router.get('/index.php', dispatch(reads))
  router.post('/index.php', dispatch(writes))
  // The activity detail page reads its message here.
  router.get('/api/message/getMessageDetails', withUser(detail))
}
