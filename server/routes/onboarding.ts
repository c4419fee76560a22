// Merchant onboarding: the store kinds, the user's mall-store application through its three steps
// and its review, the one-page takeaway and in-store application, their classes and uploads.
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import {
  applicationStates,
  businessClasses,
  mallStoreClasses,
  meituanCategories,
  o2oStoreClasses,
  storeKinds,
  type StoreApplication,
} from '../fixtures/onboarding'
import type { StandInUser } from '../fixtures/users'
import { Reply, type Router, type StandInRequest, type UploadedFile } from '../router'
import { state } from '../state'

/**
 * Checks onboarding forms and keeps their answers in `state.onboarding`. A mall application moves
 * through `basicInfo`, `storeInfo` and `remark`, which raise its status from 1 to 2, 3 and 4, and
 * the later two refuse a user who has not reached the step before. Photos are uploaded ahead of
 * the form that names them: `storedPath` keeps the bytes and returns a path, which `remark` checks
 * by pattern and `uploadedPhoto` serves. The handlers read fields through `text`, which trims and
 * turns anything but a string or number into an empty string, so missing and malformed fields fail
 * the same checks.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Fits what `storedPath` returns, such as /public/upload/store/cert/5.jpg. An empty path does not
 * match, so a missing photo is refused by the same test.
 */
const STORED_PATH = /^\/public\/upload\/[\w/.-]+$/

/**
 * The default for a user without an application is returned but not stored; an entry appears with
 * the first `save`.
 */
function applicationOf(user: StandInUser): StoreApplication {
  return state.onboarding.applications.get(user.user_id) ?? { status: 1, apply_state: 0 }
}

/**
 * Merges into the earlier answers, so a step replaces its own part and leaves the others. Sending
 * the basic form again at status 3 keeps `store` but sets status 2, and `remark` then refuses
 * until the store form is sent again.
 */
function save(user: StandInUser, changes: Partial<StoreApplication>): void {
  state.onboarding.applications.set(user.user_id, { ...applicationOf(user), ...changes })
}

/** A list field of a form body: its JSON text. */
function listField(value: unknown): unknown[] | undefined {
  // A value that is not a list, or not valid JSON, gives `undefined`, while '[]' gives an empty
  // list. `remark` relies on that difference.
  if (Array.isArray(value)) return value
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function getApply(_req: StandInRequest, user: StandInUser) {
  const application = applicationOf(user)
  return ok({ status: application.status, apply_state: application.apply_state, store_class: mallStoreClasses })
}

function basicInfo(req: StandInRequest, user: StandInUser) {
  const { contacts_name, contacts_mobile, company_address, company_province, company_city, company_district, store_type } = req.data
  if (!text(contacts_name)) return fail(-1, '请填写联系人姓名')
  // Eleven digits, the first 1 and the second 3 to 9: 13800138000 passes, 0731-8888 does not.
  if (!/^1[3-9]\d{9}$/.test(text(contacts_mobile))) return fail(-1, '手机号码格式不正确')
  if (!text(company_address) || text(company_address).length > 40) return fail(-1, '详细地址长度为1-40字')
  if (!text(company_province) || !text(company_city) || !text(company_district)) return fail(-1, '请选择所在地区')
  // The form sends the word 'true'. A boolean would be turned into an empty string by `text` and
  // refused.
  if (text(req.data.agreetrue) !== 'true') return fail(-1, '请勾选入驻协议')
  // A submitted application is locked while `apply_state` is 0 or 1. State 2 falls through, so
  // that user can start again, and the save below sets `apply_state` back to 0.
  if (applicationOf(user).status === 4 && applicationOf(user).apply_state !== 2) return fail(-1, '您的申请已提交，请等待审核')
  const basic = { contacts_name, contacts_mobile, company_address, company_province, company_city, company_district, store_type }
  save(user, { status: 2, apply_state: 0, basic })
  return ok(null, '提交成功')
}

function storeInfo(req: StandInRequest, user: StandInUser) {
  if (applicationOf(user).status < 2) return fail(-1, '请先填写基本信息')
  const data = req.data
  if (!text(data.store_name) || !text(data.seller_name)) return fail(-1, '请填写店铺名称和登录名')
  // Ids are compared as text because form fields arrive as strings while the fixtures may hold
  // numbers.
  if (!mallStoreClasses.some((entry) => String(entry.sc_id) === text(data.sc_id))) return fail(-1, '请选择店铺分类')
  if (!['1', '2', '3'].includes(text(data.store_type))) return fail(-1, '请选择店铺类型')
  if (!['1', '2', '3'].includes(text(data.store_nature))) return fail(-1, '请选择店铺性质')
  // '12,21' becomes two ids, and dropping empty parts lets a trailing comma pass. One unknown id
  // refuses the whole list.
  const ids = text(data.store_class_ids).split(',').filter(Boolean)
  if (ids.length === 0 || ids.some((id) => !businessClasses.some((entry) => String(entry.id) === id))) return fail(-1, '请选择经营类目')
  // The two Meituan categories matter only when `different_stores` is 1; otherwise they are not
  // checked.
  if (text(data.different_stores) === '1') {
    const parent = meituanCategories.find((entry) => entry.parent_id === 0 && entry.code === text(data.category))
    const child = meituanCategories.find((entry) => entry.code === text(data.second_category))
    // An unknown child gives `undefined` here, which differs from the parent's id, so it is
    // refused together with a child of another parent.
    if (!parent || child?.parent_id !== parent.id) return fail(-1, '请选择美团店铺分类')
  }
  save(user, { status: 3, store: { ...data } })
  return ok(null, '提交成功')
}

function remark(req: StandInRequest, user: StandInUser) {
  if (applicationOf(user).status < 3) return fail(-1, '请先填写店铺信息')
  const data = req.data
  if (!text(data.legal_person) || !text(data.business_licence_number)) return fail(-1, '请完善营业执照信息')
  const permanent = text(data.business_permanent) === '1'
  // The two cases need different dates: a permanent licence must end with '长期' and needs no start,
  // while a dated one needs both a start and an end.
  if (permanent ? text(data.business_date_end) !== '长期' : !text(data.business_date_start) || !text(data.business_date_end)) {
    return fail(-1, '请填写营业执照有效期')
  }
  const certs = listField(data.industry_cert1)
  // Agreements are optional, so a missing or unreadable list counts as empty. The certificates and
  // dates get no such default, which lets the length checks below refuse them.
  const agreements = listField(data.industry_cert2) ?? []
  const dates = listField(data.industry_cert_date)
  // Puts the licence photo, certificates and agreements through one pattern test. An entry that is
  // not text becomes an empty string and fails it.
  const paths = [text(data.business_img), ...(certs ?? []).map(text), ...agreements.map(text)]
  if (certs?.length !== 6 || paths.some((path) => !STORED_PATH.test(path))) return fail(-1, '证件照片不完整')
  // Four pairs are required, each an array of exactly two filled values, such as ['2027-01-01',
  // '2030-01-01'].
  if (dates?.length !== 4 || dates.some((pair) => !Array.isArray(pair) || pair.length !== 2 || pair.some((date) => !text(date)))) {
    return fail(-1, '请选择证书有效时间')
  }
  save(user, { status: 4, apply_state: 0, licences: { ...data } })
  return ok(null, '提交成功')
}

function meiTuanCategory(req: StandInRequest) {
  // `id` wins over `parent_id` when both are sent. With neither, 0 selects the top-level entries;
  // id 1 answers the children of entry 1, such as MT101.
  const parentId = req.data.id !== undefined ? Number(text(req.data.id)) : Number(text(req.data.parent_id) || 0)
  return ok(meituanCategories.filter((entry) => entry.parent_id === parentId).map(({ id, code, name }) => ({ id, code, name })))
}

/** Keeps an uploaded photo, so that its path serves the photo that was sent. */
function storedPath(folder: string, file: UploadedFile): string {
  // The key leaves out the leading '/public/', since `uploadedPhoto` looks up just the part its
  // wildcard matched. With the counter at 7, the key is upload/store/cert/7.jpg and the returned
  // path /public/upload/store/cert/7.jpg. Both parts must change together.
  const name = `upload/${folder}/${state.onboarding.nextUpload}.jpg`
  // Both upload folders share this counter, so a number is not used twice between resets.
  state.onboarding.nextUpload += 1
  state.onboarding.uploads.set(name, { contentType: file.contentType || 'image/jpeg', data: file.data })
  return `/public/${name}`
}

/** Serves the application photos as uploaded; every other "/public" path goes on. */
function uploadedPhoto(req: StandInRequest, next: (req: StandInRequest) => unknown): unknown {
  const stored = state.onboarding.uploads.get(req.params['*'] ?? '')
  if (!stored) return next(req)
  return new Reply(200, stored.data, { 'Content-Type': stored.contentType, 'Cache-Control': 'max-age=3600' })
}

function uploadCertificate(req: StandInRequest) {
  const file = req.files.find((item) => item.field === 'business_licence_cert')
  // An empty file counts as no file, so no path is handed out for a photo without content.
  if (!file || file.data.length === 0) return fail(-1, '请选择图片')
  if (text(req.data.type) !== 'store/cert') return fail(-1, '上传类型错误')
  return ok(storedPath('store/cert', file), '上传成功')
}

function uploadCert(req: StandInRequest) {
  // This route is registered without `withUser`, so it looks up the user itself and answers -100
  // when there is none.
  if (!userOf(req)) return fail(-100, '登录已过期，请重新登录')
  const file = req.files.find((item) => item.field === 'image')
  if (!file || file.data.length === 0) return fail(-1, '请选择图片')
  return ok(storedPath('store/apply', file), '上传成功')
}

function o2oBasicInfo(req: StandInRequest, user: StandInUser) {
  const data = req.data
  if (!text(data.store_name)) return fail(-1, '请填写门店名称')
  if (!text(data.contacts_mobile)) return fail(-1, '请填写外卖电话')
  if (!text(data.contacts_name)) return fail(-1, '请填写联系人姓名')
  if (!['1', '2'].includes(text(data.store_type))) return fail(-1, '店铺类型错误')
  // The token, device id and JSON flag belong to the request and not to the application, so they
  // are left out of the stored form.
  const { token: _token, unique_id: _device, is_json: _json, ...form } = data
  // Appends, so a second submission by the same user stands beside the first instead of replacing
  // it.
  state.onboarding.o2oApplications.push({ user_id: user.user_id, form })
  return ok(null, '提交成功，请等待审核')
}

export function registerOnboardingRoutes(router: Router): void {
  router.get('/api/Newjoin/store_type', () => ok(storeKinds))
  router.get('/api/newjoin/getApply', withUser(getApply))
  router.post('/api/newjoin/basicInfo', withUser(basicInfo))
  router.post('/api/newjoin/storeInfo', withUser(storeInfo))
  router.post('/api/newjoin/remark', withUser(remark))
  router.post('/api/newjoin/uploadBusinessCertificate', uploadCertificate)
  router.get('/api/MeiTuan/MeiTuanCategory', meiTuanCategory)
  // The business classes of a mall store (the store-class operation of the user catalogue).
  router.get('/api/goods/goodsCategoryList', () => ok(businessClasses))
  router.get('/api/Store/getStoreClass', () => ok(o2oStoreClasses))
  router.post('/api/Newjoin/upload_cert', uploadCert)
  router.intercept('GET', '/public/*', uploadedPhoto)
  router.post('/api/Newjoin/basic_info_o2o', withUser(o2oBasicInfo))

  // Puts a user's mall-store application into a named state (none, step2, step3, review, approved, refused).
  router.post('/__stand-in/store-apply', (req) => {
    const name = text(req.data.state)
    const userId = Number(text(req.data.user_id) || 1)
    // Tests for the name and not for its value, because 'none' is a known state that has no
    // application behind it.
    if (!(name in applicationStates) || !state.users.has(userId)) return fail(-1, '未知的申请状态')
    const chosen = applicationStates[name]
    // Stores a copy, so the user's application is a separate object from the fixture that later
    // requests will read again.
    if (chosen) state.onboarding.applications.set(userId, { ...chosen })
    else state.onboarding.applications.delete(userId)
    return ok(null, '已设置')
  })
}
