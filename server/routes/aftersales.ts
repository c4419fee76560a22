// Reviews, picture uploads, after-sales requests, send-back logistics.
import { randomBytes } from 'node:crypto'
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { sampleReturns } from '../fixtures/afterSaleSamples'
import { mallStoreById } from '../fixtures/mallGoods'
import type { StandInReturn } from '../fixtures/orderCare'
import type { StandInUser } from '../fixtures/users'
import { Reply, type Router, type StandInRequest } from '../router'
import { state } from '../state'
import { lineOf, ordersOf } from '../mallOrders'

/**
 * Serves both as the list of accepted types and as the source of the stored file's extension, so a
 * new format needs just an entry here, plus the refusal message in `uploadTo`.
 */
const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp' }
const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const PAGE_SIZE = 10

/**
 * Gives 0 for missing or unreadable input. Where 0 has a meaning of its own, as with `is_receive`
 * in `applyReturn`, the text has to be checked as well.
 */
const num = (value: unknown) => Number.parseInt(String(value ?? ''), 10) || 0
const text = (value: unknown) => String(value ?? '').trim()

/**
 * Writes the time at UTC+8 whatever the machine's zone: eight hours are added and the result is
 * read as UTC. 0 gives "1970-01-01 08:00", or "1970-01-01" without the time.
 */
function dateText(seconds: number, withTime = true): string {
  const iso = new Date((seconds + 8 * 3600) * 1000).toISOString()
  return withTime ? iso.slice(0, 16).replace('T', ' ') : iso.slice(0, 10)
}

// ---- pictures ---------------------------------------------------------------------------

/** Stores the file of a form's field and answers its path; uploads carry no token. */
function uploadTo(field: string, kind: string, folder: string) {
  // One handler is built per form. `kind` has to equal the form's own `type` field, so a picture
  // meant for one form is not filed under the other's folder.
  return (req: StandInRequest) => {
    if (text(req.data.type) !== kind) return fail(-1, '上传类型错误')
    const file = req.files.find((item) => item.field === field)
    if (!file || file.data.length === 0) return fail(-1, '请选择图片')
    const extension = PICTURE_TYPES[file.contentType.toLowerCase()]
    if (!extension) return fail(-1, '只支持 jpg、png、gif、bmp、webp 图片')
    if (file.data.length > MAX_PICTURE_BYTES) return fail(-1, '图片不能超过5MB')
    // Eight random bytes give a name of 16 hex digits, and the client's file name is not used. The
    // key `folder/name` is what `uploadedPicture` rebuilds from the address, so the two must
    // change together.
    const name = `${randomBytes(8).toString('hex')}.${extension}`
    state.orderCare.pictures.set(`${folder}/${name}`, { contentType: file.contentType, data: file.data })
    return ok(`/public/upload/${folder}/${name}`, '上传成功')
  }
}

/**
 * Serves the pictures the forms uploaded; every other "/public" path goes on to the drawn
 * interface pictures, which are registered on the same wildcard before this.
 */
function uploadedPicture(req: StandInRequest, next: (req: StandInRequest) => unknown): unknown {
  // The wildcard holds the path after `/public/`: `upload/comment/ab.png` gives the key
  // `comment/ab.png`. The folder names are fixed in the pattern, so a new upload folder must be
  // added here or its pictures fall through to `next`.
  const found = /^upload\/(comment|return_goods)\/([^/]+)$/.exec(req.params['*'] ?? '')
  const stored = found ? state.orderCare.pictures.get(`${found[1]}/${found[2]}`) : undefined
  if (!stored) return next(req)
  // A `Reply` carries the bytes with their own content type, where a plain result would be sent as
  // a JSON envelope.
  return new Reply(200, stored.data, { 'Content-Type': stored.contentType, 'Cache-Control': 'max-age=3600' })
}

// ---- reviews ----------------------------------------------------------------------------

/** The bought lines of delivered orders, still to be reviewed (status 0) or reviewed (1). */
function myComments(req: StandInRequest, user: StandInUser) {
  // Any status but 1, a missing one included, lists the lines still waiting.
  const reviewed = num(req.data.status) === 1
  const rows = ordersOf(user)
    .filter((order) => order.pay_status === 1 && (order.order_status === 2 || order.order_status === 4))
    .flatMap((order) =>
      order.goods_list
        .filter((line) => (line.is_comment !== 0) === reviewed)
        .map((line) => {
          // A line can be marked reviewed without a stored review; its `comment_id` is then 0.
          const comment = state.orderCare.comments.find((c) => c.rec_id === line.rec_id && c.user_id === user.user_id)
          return {
            order_id: order.order_id,
            order_sn: order.order_sn,
            rec_id: line.rec_id,
            goods_id: line.goods_id,
            goods_name: line.goods_name,
            spec_key_name: line.spec_key_name,
            pay_time: dateText(order.pay_time),
            is_comment: line.is_comment,
            goods_comment: line.is_comment,
            comment_id: comment?.comment_id ?? 0,
          }
        }),
    )
  // Pages count from 1, and a missing or negative page reads as the first. Page 2 takes rows 10 to
  // 19, and a page past the end is empty.
  const p = Math.max(1, num(req.data.p))
  return ok(rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE))
}

/**
 * Gives -1 for a mark that is missing, not a number or outside 0 to 5, so the caller needs one
 * test for all of these. Fractions such as 4.5 pass.
 */
const RANK = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 && n <= 5 ? n : -1
}

/**
 * Stores a review of one bought line. `lineOf` searches the user's own orders, and the order and
 * goods ids must agree with the line found, so a form cannot mix ids of different lines.
 */
function addComment(req: StandInRequest, user: StandInUser) {
  const found = lineOf(user, num(req.data.rec_id))
  if (!found || found.order.order_id !== num(req.data.order_id) || found.line.goods_id !== num(req.data.goods_id)) return fail(-1, '订单商品不存在')
  if (found.line.is_comment !== 0) return { status: 2, msg: '该商品已评价' }
  const content = String(req.data.content ?? '')
  if (content === '') return fail(-1, '请填写评论')
  const ranks = ['goods_rank', 'service_rank', 'deliver_rank', 'goods_score'].map((key) => RANK(req.data[key]))
  // The first three marks may be 0, but the goods score, the fourth, must be above it.
  if (ranks.some((rank) => rank < 0) || ranks[3] === 0) return { status: 2, msg: '请先打完分' }
  const img = text(req.data.img)
  // Splitting an empty text would give one empty path, which the prefix check below would refuse,
  // so no pictures is handled apart.
  const pictures = img === '' ? [] : img.split(',')
  if (pictures.some((path) => !path.startsWith('/public/upload/comment/'))) return { status: 2, msg: '图片地址不正确' }
  const care = state.orderCare
  care.comments.push({
    comment_id: care.nextCommentId++,
    user_id: user.user_id,
    order_id: found.order.order_id,
    rec_id: found.line.rec_id,
    goods_id: found.line.goods_id,
    content,
    img: pictures,
    goods_rank: ranks[0] ?? 0,
    service_rank: ranks[1] ?? 0,
    deliver_rank: ranks[2] ?? 0,
    goods_score: ranks[3] ?? 0,
    is_anonymous: num(req.data.is_anonymous) === 1 ? 1 : 0,
    add_time: Math.floor(Date.now() / 1000),
  })
  // `lineOf` returns the stored line, not a copy, so this mark lasts: it moves the line to the
  // reviewed list and makes a second review answer status 2.
  found.line.is_comment = 1
  return ok(null, '评论成功')
}

function commentInfo(req: StandInRequest, user: StandInUser) {
  // Matching the user as well as the id keeps one user's review from being opened by another; both
  // cases answer the same message.
  const comment = state.orderCare.comments.find((c) => c.comment_id === num(req.data.comment_id) && c.user_id === user.user_id)
  if (!comment) return fail(-1, '评论不存在')
  const found = lineOf(user, comment.rec_id)
  return ok({
    ...comment,
    img: comment.img,
    goods_name: found?.line.goods_name ?? '',
    spec_key_name: found?.line.spec_key_name ?? '',
    nickname: comment.is_anonymous ? '匿名用户' : user.nickname,
    add_time_format: dateText(comment.add_time),
  })
}

// ---- after-sales ------------------------------------------------------------------------

function returnsOf(user: StandInUser): StandInReturn[] {
  const care = state.orderCare
  if (!care.seededReturns.has(user.user_id)) {
    // The user is marked before the order is looked for, so one without a finished order gets no
    // samples, and none later either.
    care.seededReturns.add(user.user_id)
    // `ordersOf` is newest first, so the samples hang on the first line of the newest order with
    // status 4.
    const finished = ordersOf(user).find((order) => order.order_status === 4 && order.goods_list.length > 0)
    const line = finished?.goods_list[0]
    if (finished && line) {
      const samples = sampleReturns(
        user.user_id,
        care.nextReturnId,
        { rec_id: line.rec_id, order_id: finished.order_id, order_sn: finished.order_sn, goods_id: line.goods_id, goods_name: line.goods_name, store_id: finished.store_id, store_name: finished.store_name },
        finished.add_time + 5 * 86400,
      )
      // Moves the counter past the ids the samples took; otherwise the next request would repeat
      // one of them.
      care.nextReturnId += samples.length
      care.returns.push(...samples)
    }
  }
  // The filter makes a new list, so sorting leaves the stored order alone, but the items are the
  // stored ones. That is why setting `status` on an item found here lasts beyond the request.
  return care.returns.filter((item) => item.user_id === user.user_id).sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

const STATUS_DESC: Record<number, string> = { [-2]: '已取消', [-1]: '审核未通过', 0: '待审核', 1: '审核通过', 2: '已发货', 3: '待退款', 4: '已完成', 5: '退款完成', 6: '仲裁中' }

/**
 * Shapes a request for the client: the owner and the send-back shipment are left out, and the time
 * is given as text. An unknown status gets an empty description.
 */
function returnView(item: StandInReturn) {
  const { user_id: _user, delivery: _delivery, add_time, ...rest } = item
  return { ...rest, status_desc: STATUS_DESC[item.status] ?? '', add_time_format: dateText(add_time) }
}

function returnStatus(req: StandInRequest, user: StandInUser) {
  const recId = num(req.params.rec)
  // A cancelled request (-2) does not count as open, so its line can be applied for again. A
  // refused one (-1) still counts until the user cancels it.
  const open = returnsOf(user).find((item) => item.rec_id === recId && item.status !== -2)
  return ok(open ? open.id : '')
}

/**
 * Fills the application form from the order line. When the store is not among the mall's, the name
 * kept on the order is used, and the address and phone are empty.
 */
function returnGoods(req: StandInRequest, user: StandInUser) {
  const found = lineOf(user, num(req.params.rec))
  if (!found) return fail(-1, '订单商品不存在')
  const store = mallStoreById(found.order.store_id)
  return ok({
    rec_id: found.line.rec_id,
    goods_id: found.line.goods_id,
    goods_name: found.line.goods_name,
    goods_price: found.line.goods_price.toFixed(2),
    goods_num: found.line.goods_num,
    order_id: found.order.order_id,
    order_sn: found.order.order_sn,
    spec_key: found.line.spec_key_name,
    store_name: store?.store_name ?? found.order.store_name,
    store_address: store?.store_address ?? '',
    service_phone: store?.service_phone ?? '',
  })
}

/**
 * Checks the form step by step and stores the request last, so a refusal leaves nothing behind and
 * uses up no id.
 */
function applyReturn(req: StandInRequest, user: StandInUser) {
  const found = lineOf(user, num(req.data.rec_id))
  if (!found || found.order.order_sn !== text(req.data.order_sn)) return fail(-1, '订单商品不存在')
  // Allows one open request per line, by the same rule as `returnStatus`. This call also gives out
  // the samples, so their ids are taken before the new request gets its own.
  if (returnsOf(user).some((item) => item.rec_id === found.line.rec_id && item.status !== -2)) return fail(-1, '该商品已申请售后')
  const goodsNum = num(req.data.goods_num)
  // A line of 3 accepts 1 to 3; missing or unreadable input reads as 0 and is refused.
  if (goodsNum < 1 || goodsNum > found.line.goods_num) return fail(-1, '申请数量不正确')
  const type = num(req.data.type)
  if (![0, 1, 2].includes(type)) return fail(-1, '请选择退款类型')
  const reason = text(req.data.reason)
  if (!reason) return fail(-1, '请选择申请原因')
  const imgs = text(req.data.imgs) === '' ? [] : text(req.data.imgs).split(',')
  // At most five pictures, each a path from the return upload route; a path from the review upload
  // is refused.
  if (imgs.length > 5 || imgs.some((path) => !path.startsWith('/public/upload/return_goods/'))) return fail(-1, '图片地址不正确')
  const care = state.orderCare
  const item: StandInReturn = {
    id: care.nextReturnId++,
    user_id: user.user_id,
    rec_id: found.line.rec_id,
    order_id: found.order.order_id,
    order_sn: found.order.order_sn,
    goods_id: found.line.goods_id,
    goods_name: found.line.goods_name,
    goods_num: goodsNum,
    spec_key: text(req.data.spec_key),
    store_id: found.order.store_id,
    store_name: found.order.store_name,
    type,
    // The stand-in's seller approves a request that sends goods back at once, so that the
    // send-back form can be reached.
    status: type > 0 ? 1 : 0,
    reason,
    is_receive: num(req.data.is_receive) === 0 && text(req.data.is_receive) !== '' ? 0 : 1,
    describe: String(req.data.describe ?? ''),
    remark: type > 0 ? '同意申请，请寄回商品' : '',
    imgs,
    add_time: Math.floor(Date.now() / 1000),
    seller_delivery: { express_name: '', express_sn: '', express_time: '' },
  }
  care.returns.push(item)
  return ok(item.id, '提交成功')
}

function returnList(req: StandInRequest, user: StandInUser) {
  // A missing or zero size becomes 10, a negative one 1, and 200 is cut to 50.
  const size = Math.min(50, Math.max(1, num(req.data.size) || PAGE_SIZE))
  const p = Math.max(1, num(req.data.p))
  return ok(returnsOf(user).slice((p - 1) * size, p * size).map(returnView))
}

function returnInfo(req: StandInRequest, user: StandInUser) {
  const item = returnsOf(user).find((r) => r.id === num(req.params.id))
  return item ? ok({ return_goods: returnView(item) }) : fail(-1, '服务单不存在')
}

/**
 * Cancelling is possible while a request waits (0) or after it was refused (-1). Types 1 and 2
 * start at 1, so they cannot be cancelled once applied for.
 */
function cancelReturn(req: StandInRequest, user: StandInUser) {
  const item = returnsOf(user).find((r) => r.id === num(req.data.id))
  if (!item) return fail(-1, '服务单不存在')
  if (item.status !== 0 && item.status !== -1) return { status: 2, msg: '当前状态不能取消' }
  item.status = -2
  return ok(null, '取消成功')
}

function receiveReturn(req: StandInRequest, user: StandInUser) {
  const item = returnsOf(user).find((r) => r.id === num(req.data.return_id))
  if (!item) return fail(-1, '服务单不存在')
  // Confirming receipt follows `sendBack`, which sets status 2, and applies to type 1 alone; a
  // type 2 request stays at 2 here.
  if (item.status !== 2 || item.type !== 1) return { status: 2, msg: '当前状态不能确认收货' }
  item.status = 3
  return ok(null, '确认收货成功')
}

/**
 * Takes the shipment of goods sent back and moves the request from 1 to 2. Type 0 sends nothing
 * back, and goods that were not received cannot be sent, so both are refused.
 */
function sendBack(req: StandInRequest, user: StandInUser) {
  const item = returnsOf(user).find((r) => r.id === num(req.data.id))
  if (!item) return fail(-1, '服务单不存在')
  if (item.status !== 1 || item.type === 0 || item.is_receive !== 1) return { status: 2, msg: '当前状态不能填写物流' }
  const delivery = {
    express_name: text(req.data.express_name),
    express_fee: text(req.data.express_fee),
    express_sn: text(req.data.express_sn),
    express_time: text(req.data.express_time),
  }
  // The four fields are required together. The date is checked for its shape: 2027-01-05 passes,
  // 2027-1-5 does not.
  if (!delivery.express_name || !delivery.express_fee || !delivery.express_sn || !/^\d{4}-\d{2}-\d{2}$/.test(delivery.express_time)) {
    return { status: 2, msg: '请填写完整的物流信息' }
  }
  // Kept on the request itself; `returnView` leaves it out of the answers.
  item.delivery = delivery
  item.status = 2
  return ok(null, '提交成功')
}

/** The mall's review answer, which the takeaway wing hands every order but its own. */
export const mallCommentHandler = withUser(addComment)

export function registerAftersalesRoutes(router: Router): void {
  // The uploads are not wrapped in `withUser`, so they work without a session; the form that later
  // names the picture is what needs one.
  router.post('/api/user/upload_comment_img', uploadTo('comment_img_file', 'comment', 'comment'))
  router.post('/api/order/upload_return_goods_img', uploadTo('return_imgs', 'return_goods', 'return_goods'))
  // The pattern must equal the one the interface pictures are registered on. With a different
  // text, `intercept` would add a separate route instead of wrapping the earlier one.
  router.intercept('GET', '/public/*', uploadedPicture)
  router.get('/api/user/comment', withUser(myComments))
  router.post('/api/user/add_comment', withUser(addComment))
  router.get('/api/user/comment_info', withUser(commentInfo))
  router.get('/api/user/return_goods_status/rec_id/:rec', withUser(returnStatus))
  router.get('/api/order/return_goods/rec_id/:rec', withUser(returnGoods))
  // Shares its beginning with the `rec_id/:rec` route above, but the number of segments must match
  // too, so neither takes the other's requests.
  router.post('/api/order/return_goods', withUser(applyReturn))
  router.get('/api/order/return_goods_list', withUser(returnList))
  router.get('/api/order/return_goods_info/id/:id', withUser(returnInfo))
  router.post('/api/order/return_goods_cancel', withUser(cancelReturn))
  router.post('/api/order/receiveConfirm', withUser(receiveReturn))
  router.post('/api/order/returnLogistics', withUser(sendBack))
}
