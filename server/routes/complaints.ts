// The city complaint service (its own host in production; here under /chengguan/) and the
// back-end's order disputes.
//
// The complaint service answers { status, message, data } with status 200 for success. Like the
// real service it takes the user from the user id in the body: it has no login of its own.
import { randomBytes } from 'node:crypto'
import { withUser } from '../auth'
import { colourOf, panelPicture } from '../drawing'
import { fail, ok } from '../envelope'
import {
  complaintReasons,
  departments,
  disputeSubjects,
  handlers,
  sampleCityComplaints,
  sampleDisputes,
  type StandInCityComplaint,
  type StandInDispute,
} from '../fixtures/complaints'
import { mallStoreById } from '../fixtures/mallGoods'
import { storeById } from '../fixtures/takeawayStores'
import type { StandInUser } from '../fixtures/users'
import { Reply, type Router, type StandInRequest } from '../router'
import { state } from '../state'
import { ordersOf } from '../mallOrders'

/**
 * Serves as the list of accepted types as well: a type without an entry has no extension and is
 * refused. The extension comes from here, never from the uploaded file's name.
 */
const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp' }
const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const MAX_PHOTOS = 3
/**
 * Eleven digits, the first a 1 and the second from 3 to 9, so a number that starts with 12 fails.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Reads a leading whole number and gives 0 when there is none: '12abc' is 12, while '' and
 * undefined are 0.
 */
const num = (value: unknown) => Number.parseInt(String(value ?? ''), 10) || 0
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Lets the handlers read nested fields of a body without checking each level. A missing shopUser
 * becomes {}, its userId undefined, and num then makes that 0.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
const now = () => Math.floor(Date.now() / 1000)

/**
 * Looks among the mall stores first, then the takeaway stores. createComplaint also uses the
 * result to tell whether the store exists.
 */
function storeName(storeId: number): string | undefined {
  return mallStoreById(storeId)?.store_name ?? storeById(storeId)?.store_name
}

/** Gives a user the sample complaints and disputes on the first look. */
function seed(userId: number): void {
  // Runs before every read of a user's complaints or disputes, and the seeded set makes repeated
  // calls do nothing. An unknown user is left unmarked.
  const book = state.complaints
  if (book.seeded.has(userId)) return
  const user = state.users.get(userId)
  if (!user) return
  book.seeded.add(userId)
  const samples = sampleCityComplaints(userId, book.nextComplaintId)
  // Moves the counter past the samples just made, so that the next complaint filed does not reuse
  // one of their ids.
  book.nextComplaintId += samples.length
  book.cityComplaints.push(...samples)
  // Takes the last four paid orders, the latest in the list first: paid orders A to F give F, E, D
  // and C. filter has already made a new array, so reverse does not disturb the user's orders.
  const paid = ordersOf(user)
    .filter((order) => order.pay_status === 1)
    .reverse()
    .slice(0, 4)
    .map((order) => ({
      order_id: order.order_id,
      order_sn: order.order_sn,
      store_id: order.store_id,
      store_name: order.store_name,
      goods_name: order.goods_list[0]?.goods_name ?? '',
      mobile: order.mobile,
    }))
  const disputes = sampleDisputes(userId, paid, book.nextDisputeId)
  book.nextDisputeId += disputes.length
  book.disputes.push(...disputes)
}

// ---- complaint service --------------------------------------------------------------------

const served = (data: unknown, message = '操作成功') => ({ status: 200, message, data })
/**
 * The status here is part of the body. Only the missing download sends 404 as the HTTP status too.
 */
const refused = (message: string, status = 400) => ({ status, message, data: null })

/** The user the service is told about: a known user's id, else undefined. */
function namedUser(value: unknown): number | undefined {
  const id = num(value)
  return state.users.has(id) ? id : undefined
}

/**
 * A part that was not asked for is left out altogether, not sent as null. The same goes for a
 * handler or a punishment the complaint does not have. Times are kept in seconds and sent in
 * milliseconds, so 1700000000 goes out as 1700000000000.
 */
function serviceView(complaint: StandInCityComplaint, load: { store: boolean; handler: boolean; punish: boolean }) {
  const handler = handlers.find((h) => h.id === complaint.handleUserId)
  return {
    id: complaint.id,
    status: complaint.status,
    questionType: complaint.questionType,
    content: complaint.content,
    files: complaint.files,
    createTime: complaint.createdAt * 1000,
    ...(load.store ? { store: { storeId: complaint.storeId, storeName: storeName(complaint.storeId) ?? '' } } : {}),
    ...(load.handler && handler ? { handleUser: { id: handler.id, nickname: handler.nickname } } : {}),
    handleContent: complaint.handleContent ?? '',
    handleFiles: complaint.handleFiles ?? [],
    ...(load.punish && complaint.punish ? { punish: complaint.punish } : {}),
  }
}

/**
 * Every check comes before the first change, so a refused complaint uses up no id and leaves no
 * trace in state.
 */
function createComplaint(req: StandInRequest) {
  const userId = namedUser(record(req.body.shopUser).userId)
  if (userId === undefined) return refused('用户不存在')
  const storeId = num(record(req.body.store).storeId)
  if (!storeName(storeId)) return refused('店铺不存在')
  const departmentId = num(record(req.body.department).id)
  if (!departments.some((d) => d.id === departmentId)) return refused('请选择投诉部门')
  const questionType = text(req.body.questionType)
  if (!complaintReasons.some((reason) => reason === questionType)) return refused('请选择问题类型')
  const content = text(req.body.content)
  if (!content) return refused('请输入投诉内容')
  // An empty list is fine, but a missing one is refused. Each name must be one that
  // uploadServiceFile has handed out, and at most three are allowed.
  const files = Array.isArray(req.body.files) ? req.body.files.map(text) : null
  if (!files || files.length > MAX_PHOTOS || files.some((name) => !state.complaints.files.has(name))) return refused('图片不存在')
  // Must run before the id is taken. If the counter stands at 1 and there are three samples, they
  // use up 1 to 3 and this complaint gets 4. Seeded later, the samples would have higher ids and
  // be listed above it.
  seed(userId)
  const complaint: StandInCityComplaint = {
    id: state.complaints.nextComplaintId++,
    userId,
    storeId,
    departmentId,
    status: 1,
    questionType,
    content,
    files,
    createdAt: now(),
  }
  state.complaints.cityComplaints.push(complaint)
  return served({ id: complaint.id }, '投诉成功')
}

function listComplaints(req: StandInRequest) {
  // Ids of unknown users are dropped. If none are left, the answer is an empty list, not a
  // refusal.
  const ids = Array.isArray(req.body.shopUserIds) ? req.body.shopUserIds.map(namedUser).filter((id) => id !== undefined) : []
  for (const id of ids) seed(id)
  // Only the direction of the first sort is read, and the rows are ordered by id whatever field it
  // names. Anything but asc: true means newest first.
  const sort = Array.isArray(req.body.sorts) ? record(req.body.sorts[0]) : {}
  const ascending = sort.asc === true
  const load = { store: req.body.loadStore === true, handler: req.body.loadHandleUser === true, punish: req.body.loadPunish === true }
  // filter makes a new array, so the sort leaves the stored order alone.
  const rows = state.complaints.cityComplaints
    .filter((complaint) => ids.includes(complaint.userId))
    .sort((a, b) => (ascending ? a.id - b.id : b.id - a.id))
    .map((complaint) => serviceView(complaint, load))
  return served({ list: rows, total: rows.length })
}

/**
 * Reads req.data, as this call arrives as a form. Someone else's complaint gets the same answer as
 * one that does not exist.
 */
function withdrawComplaint(req: StandInRequest) {
  const userId = namedUser(req.data.userId)
  const complaint = state.complaints.cityComplaints.find((c) => c.id === num(req.data.id))
  if (userId === undefined || !complaint || complaint.userId !== userId) return refused('投诉不存在')
  // Only status 1 can be withdrawn, and withdrawing sets 3, so a second attempt ends here.
  if (complaint.status !== 1) return refused('该投诉已在处理中，不能撤销')
  complaint.status = 3
  return served(null, '撤销成功')
}

function uploadServiceFile(req: StandInRequest) {
  if (text(req.data.type) !== 'complain') return refused('上传类型错误')
  const file = req.files.find((item) => item.field === 'file')
  if (!file || file.data.length === 0) return refused('请选择图片')
  const extension = PICTURE_TYPES[file.contentType.toLowerCase()]
  if (!extension) return refused('只支持 jpg、png、gif、bmp、webp 图片')
  // A picture of exactly 5242880 bytes still passes; one byte more is refused.
  if (file.data.length > MAX_PICTURE_BYTES) return refused('图片不能超过5MB')
  // Eight random bytes give sixteen hex digits. The client has to send this name back in the files
  // of its complaint.
  const fullName = `${randomBytes(8).toString('hex')}.${extension}`
  state.complaints.files.set(fullName, { contentType: file.contentType, data: file.data })
  return served({ fullName }, '上传成功')
}

function downloadServiceFile(req: StandInRequest) {
  const name = req.params.name ?? ''
  const stored = state.complaints.files.get(name)
  // Uploaded files are tried first, and are served with the content type they were sent with.
  if (stored) return new Reply(200, stored.data, { 'Content-Type': stored.contentType, 'Cache-Control': 'max-age=3600' })
  // Sample pictures are not stored but drawn on request, with the name as the label:
  // sample-front.jpg is drawn as "front". The answer is SVG whatever the ending says.
  if (name.startsWith('sample-')) {
    const label = name.replace(/^sample-/, '').replace(/\.[a-z]+$/, '')
    return new Reply(200, panelPicture(label, colourOf(name), 300, 300), { 'Content-Type': 'image/svg+xml' })
  }
  return new Reply(404, refused('文件不存在', 404))
}

// ---- order disputes -----------------------------------------------------------------------

function disputesOf(user: StandInUser): StandInDispute[] {
  // Seeding here means that every route reaching disputes through this function finds the samples
  // in place. The array is new but the disputes in it are the stored ones, so publishTalk and
  // handleDispute change state directly.
  seed(user.user_id)
  return state.complaints.disputes.filter((d) => d.user_id === user.user_id)
}

/**
 * Searches the user's own disputes only, so another user's id gives undefined just like an unknown
 * one.
 */
function disputeOf(user: StandInUser, id: unknown): StandInDispute | undefined {
  return disputesOf(user).find((d) => d.complain_id === num(id))
}

/**
 * Gives '' for an unknown id, which fileDispute takes as a subject that does not exist.
 */
const subjectName = (id: number) => disputeSubjects.find((s) => s.subject_id === id)?.subject_name ?? ''

/** The pictures a form sent: a JSON list of paths, or one path. */
function pictureList(value: unknown): string[] | undefined {
  // An empty list means that no picture was sent, while undefined means a value that cannot be
  // used and makes fileDispute refuse.
  if (value === undefined || value === '') return []
  if (Array.isArray(value)) return value.map(text)
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    // JSON that parses to something other than a list is refused.
    return Array.isArray(parsed) ? parsed.map(text) : undefined
  } catch {
    // A bare path such as /public/upload/complain/a.png is not JSON, so the parse throws and the
    // text counts as one path.
    return [value]
  }
}

function fileDispute(req: StandInRequest, user: StandInUser) {
  // Looking among the user's own orders also settles ownership: another user's order number is
  // simply not found.
  const order = ordersOf(user).find((o) => o.order_sn === text(req.data.order_sn))
  if (!order) return fail(-1, '订单不存在')
  if (order.pay_status !== 1) return fail(-1, '未付款的订单不能投诉')
  // The contact field wins, and the phone is used when it is missing or blank.
  const contact = text(req.data.user_contact) || text(req.data.phone)
  if (!MOBILE.test(contact)) return fail(-1, '请输入正确的手机号码')
  const subjectId = num(req.data.complain_subject_id)
  if (!subjectName(subjectId)) return fail(-1, '请选择投诉类型')
  const content = text(req.data.complain_content)
  if (!content) return fail(-1, '请输入投诉的具体问题')
  const pictures = pictureList(req.data.complain_pic)
  // Only paths that uploadDisputePicture has added to the set pass; a path of the right form is
  // not enough.
  if (!pictures || pictures.length > MAX_PHOTOS || pictures.some((path) => !state.complaints.disputePictures.has(path))) {
    return fail(-1, '图片地址不正确')
  }
  const dispute: StandInDispute = {
    complain_id: state.complaints.nextDisputeId++,
    user_id: user.user_id,
    order_id: order.order_id,
    order_sn: order.order_sn,
    store_id: order.store_id,
    store_name: order.store_name,
    goods_name: order.goods_list[0]?.goods_name ?? '',
    user_contact: contact,
    subject_id: subjectId,
    complain_content: content,
    complain_pic: pictures,
    complain_time: now(),
    complain_state: 1,
    appeal_msg: '',
    appeal_pic: [],
    appeal_time: 0,
    user_handle_time: 0,
    final_handle_msg: '',
    final_handle_time: 0,
    talk: [],
  }
  // Called for its seeding alone, so the samples are in state before the new dispute is added
  // behind them.
  disputesOf(user)
  state.complaints.disputes.push(dispute)
  return ok({ complain_id: dispute.complain_id }, '投诉成功')
}

function disputeView(dispute: StandInDispute, user: StandInUser) {
  // Takes out the owner's id and the thread, which has its own route, and replaces the subject's
  // id with its name. All other fields of a dispute go to the client, so a new field on the type
  // will show up there too.
  const { talk: _talk, user_id: _user, subject_id, ...rest } = dispute
  return {
    ...rest,
    complain_subject_name: subjectName(subject_id),
    store_avatar: mallStoreById(dispute.store_id)?.store_logo ?? '',
    user_name: user.nickname,
  }
}

function uploadDisputePicture(req: StandInRequest) {
  if (text(req.data.type) !== 'complain') return fail(-1, '上传类型错误')
  const file = req.files.find((item) => item.field === 'file')
  if (!file || file.data.length === 0) return fail(-1, '请选择图片')
  const extension = PICTURE_TYPES[file.contentType.toLowerCase()]
  if (!extension) return fail(-1, '只支持 jpg、png、gif、bmp、webp 图片')
  if (file.data.length > MAX_PICTURE_BYTES) return fail(-1, '图片不能超过5MB')
  const path = `/public/upload/complain/${randomBytes(8).toString('hex')}.${extension}`
  // The path is remembered so that fileDispute can check the pictures it is given.
  state.complaints.disputePictures.add(path)
  return ok(path, '上传成功')
}

function publishTalk(req: StandInRequest, user: StandInUser) {
  const dispute = disputeOf(user, req.data.complain_id)
  if (!dispute) return fail(-1, '纠纷单不存在')
  // The two state checks leave only state 2 open for messages: before it the seller has not yet
  // responded, after it the platform has taken over or the dispute is closed.
  if (dispute.complain_state > 2) return fail(-1, '平台介入下,不支持发消息')
  if (dispute.complain_state < 2) return fail(-1, '卖家处理后才能留言')
  const content = text(req.data.complain_talk)
  if (!content) return fail(-1, '请输入内容')
  // length counts UTF-16 units, so most emoji use up two or more of the 500.
  if (content.length > 500) return fail(-1, '内容不能超过500字')
  dispute.talk.push({ talk_member_type: 'accuser', talk_member_name: user.nickname, talk_content: content })
  return ok(null, '发送成功')
}

/**
 * Moves a dispute on at the user's request. State 3 can be reached only from 2, while 4 can be
 * reached from 1, 2 or 3. There is no way back from 4.
 */
function handleDispute(req: StandInRequest, user: StandInUser) {
  const dispute = disputeOf(user, req.data.complain_id)
  if (!dispute) return fail(-1, '纠纷单不存在')
  // A missing or unreadable state becomes 0, matches neither branch and falls through to the
  // refusal at the end.
  const wanted = num(req.data.state)
  if (wanted === 3) {
    if (dispute.complain_state !== 2) return fail(-1, dispute.complain_state < 2 ? '卖家接受处理,平台才能介入' : '纠纷单已在平台处理中')
    dispute.complain_state = 3
    // The step to 3 and the close each have a time field of their own, which stays 0 in a newly
    // filed dispute until that step is taken.
    dispute.user_handle_time = now()
    return ok(null, '平台介入申请成功')
  }
  if (wanted === 4) {
    if (dispute.complain_state === 4) return fail(-1, '纠纷单已关闭')
    dispute.complain_state = 4
    dispute.final_handle_msg = '买家确认问题已解决'
    dispute.final_handle_time = now()
    return ok(null, '纠纷单已关闭')
  }
  return fail(-1, '操作类型错误')
}

/**
 * The /chengguan/ handlers are registered without withUser and answer through served and refused.
 * The dispute handlers that need a user get one from withUser and answer through ok and fail.
 */
export function registerComplaintsRoutes(router: Router): void {
  router.post('/chengguan/department/retrieve', () => served({ list: departments.map((d) => ({ ...d })) }))
  router.post('/chengguan/file/upload', uploadServiceFile)
  router.get('/chengguan/file/download/:name', downloadServiceFile)
  router.post('/chengguan/complain/create', createComplaint)
  router.post('/chengguan/complain/retrieve', listComplaints)
  router.post('/chengguan/complain/user/cancel', withdrawComplaint)

  router.get('/api/Dispute/apply', withUser(() => ok(disputeSubjects.map((s) => ({ ...s })))))
  router.post('/api/Dispute/apply', withUser(fileDispute))
  router.post('/api/Dispute/upload_apply_img', uploadDisputePicture)
  // Times are whole seconds, so two disputes filed in the same second tie, and the higher id then
  // comes first. The rows carry only what a list needs; dispute_info gives the rest.
  router.get(
    '/api/Dispute/index',
    withUser((_req, user) =>
      ok(
        disputesOf(user)
          .slice()
          .sort((a, b) => b.complain_time - a.complain_time || b.complain_id - a.complain_id)
          .map((d) => ({
            complain_id: d.complain_id,
            order_sn: d.order_sn,
            complain_time: d.complain_time,
            complain_content: d.complain_content,
            complain_subject_name: subjectName(d.subject_id),
            complain_state: d.complain_state,
          })),
      ),
    ),
  )
  router.get(
    '/api/Dispute/dispute_info/complain_id/:id',
    withUser((req, user) => {
      const dispute = disputeOf(user, req.params.id)
      return dispute ? ok(disputeView(dispute, user)) : fail(-1, '纠纷单不存在')
    }),
  )
  // An empty thread is a normal answer with an empty list. Only an unknown dispute fails.
  router.get(
    '/api/Dispute/complain_talk/complain_id/:id',
    withUser((req, user) => {
      const dispute = disputeOf(user, req.params.id)
      return dispute ? ok(dispute.talk.map((entry) => ({ ...entry }))) : fail(-1, '纠纷单不存在')
    }),
  )
  router.post('/api/Dispute/publish_complain_talk', withUser(publishTalk))
  // This GET changes state: the dispute's id and the wanted state come in the query.
  router.get('/api/Dispute/complain_handle', withUser(handleDispute))
}
