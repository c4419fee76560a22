// Requests that a page sends first and that depend on its query alone go out as the page starts
// to open, alongside its chunks, instead of after them; the page takes the answer when it loads.
// The request is the one the page would send, sent once: a page whose fields differ, or that
// comes later than a short while, sends its own.
import { getGoodsInfo } from './userApi'

type Fields = Record<string, unknown>

interface Early {
  key: string
  fields: string
  at: number
  answer: ReturnType<typeof getGoodsInfo>
}

/** An answer not taken in this time is not used: the page asks again. */
const KEEP_MS = 10_000
const GOODS_PAGE = 'pages/goods/goodsInfo/goodsInfo'
let held: Early | undefined

/** The mall goods page's detail request: `id` the goods id, `store_id` when the query has one. */
export function goodsDetailFields(query: Record<string, string | undefined>): Fields | undefined {
  if (!query.goods_id) return undefined
  const fields: Fields = { id: query.goods_id }
  if (query.store_id !== undefined) fields.store_id = query.store_id
  return fields
}

/** A page starts to open (the runtime's opening hook). */
export function startEarlyRequests(path: string, query: Record<string, string>): void {
  if (path !== GOODS_PAGE) return
  const fields = goodsDetailFields(query)
  if (!fields) return
  // Noted before it is sent: the request layer adds its own fields to the object it is given.
  const asked = JSON.stringify(fields)
  const answer = getGoodsInfo({ ...fields })
  // Taken or not, a failure is the page's to report.
  answer.catch(() => undefined)
  held = { key: GOODS_PAGE, fields: asked, at: Date.now(), answer }
}

/** The goods detail answer already asked for with these fields, once; otherwise undefined. */
export function takeEarlyGoodsInfo(fields: Fields): ReturnType<typeof getGoodsInfo> | undefined {
  const early = held
  if (!early || early.key !== GOODS_PAGE || early.fields !== JSON.stringify(fields) || Date.now() - early.at > KEEP_MS) return undefined
  held = undefined
  return early.answer
}
