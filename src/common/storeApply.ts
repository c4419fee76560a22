// The store application: the records the onboarding pages read, and their rules as plain
// functions (routing, the checks of each step, the bodies they send), so the pages only wire them.
import { isRecord, listOf, same, toInt, toNumber, toText } from '@/api/read'
import { toast } from '@/common/common'
import { follow, serverPicture } from '@/common/links'
import { navigateTo, type PageStack } from '@/runtime'

// ---- store kinds --------------------------------------------------------------------------------

export interface StoreKindRow {
  t_name: string
  icon: string
  url: string
}

const MALL_STEP_ONE = '/pages/newjoin/join1/join1?type=3'

/** The store kinds in the server's order, each with the icon and address of its position (from 1). */
export function readStoreKinds(result: unknown): StoreKindRow[] {
  const rows = listOf(result, (entry) => (isRecord(entry) ? entry : undefined))
  return rows.map((entry, index) => ({
    t_name: toText(entry.t_name),
    icon: serverPicture(`/static/o2o/order/icon-tenants-${index + 1}.png`),
    url: MALL_STEP_ONE,
  }))
}

/**
 * The page a kind row opens. The row's position alone decides the kind (the server lists the
 * kinds in this order): the first is a takeaway store, the second an in-store store, any other a
 * mall store.
 */
export function kindTarget(row: StoreKindRow, position: number): string {
  if (position === 1) return '/pages/newjoin/storedata/storedata?type=1'
  if (position === 2) return '/pages/newjoin/storedata/storedata?type=2'
  return row.url
}

// ---- the user's mall-store application ----------------------------------------------------------

export interface StoreClassOption {
  sc_id: number | string
  sc_name: string
}

export interface StoreApplyRecord {
  /** The step reached: 2 and 3 the step to fill next, 4 under review; anything else step 1. */
  status: number | undefined
  apply_state: number | undefined
  store_class: StoreClassOption[]
}

function readClassOption(entry: unknown): StoreClassOption | undefined {
  if (!isRecord(entry)) return undefined
  const id = entry.sc_id
  return { sc_id: typeof id === 'number' || typeof id === 'string' ? id : '', sc_name: toText(entry.sc_name) }
}

export function readStoreApply(result: unknown): StoreApplyRecord {
  const record = isRecord(result) ? result : {}
  return {
    status: toNumber(record.status),
    apply_state: toNumber(record.apply_state),
    store_class: listOf(record.store_class, readClassOption),
  }
}

/** Whether an answer is the server's success (`status` 1, as a number or a text). */
export function succeeded(answer: unknown): boolean {
  return isRecord(answer) && same(answer.status, 1)
}

/**
 * What a step of the application does with the answer to its form: on success "提交成功" and on
 * to the next step (with the page's own `navigateTo`, so a step left meanwhile opens nothing);
 * else the server's words, or ours where it gave none, and the form stays.
 */
export function finishStep(answer: { msg?: unknown }, nextStep: string, open: PageStack['navigateTo'] = navigateTo): void {
  if (succeeded(answer)) {
    toast('', '提交成功', 3000)
    void follow(open(nextStep))
  } else {
    toast('', toText(answer.msg) || '提交失败，请重试', 3000)
  }
}

export type ApplyRoute =
  | { kind: 'form' }
  | { kind: 'step'; path: string }
  | { kind: 'status'; path: string }

/** Where step 1 sends a returning user, by the step the application has reached. */
export function applyRoute(apply: StoreApplyRecord): ApplyRoute {
  if (apply.status === 2) return { kind: 'step', path: '/pages/newjoin/join2/join2' }
  if (apply.status === 3) return { kind: 'step', path: '/pages/newjoin/join3/join3' }
  if (apply.status === 4) return { kind: 'status', path: `/pages/newjoin/join4/join4?status=${encodeURIComponent(String(apply.apply_state))}` }
  return { kind: 'form' }
}

/** The status page's texts for a review state (0 under review, 1 approved, 2 refused). */
export function reviewView(status: number | undefined) {
  return {
    line: status === 0 ? '正在审核...' : status === 1 ? '审核已通过' : status === 2 ? '审核失败' : '',
    describe: status === 0 || status === 2,
    picture: status === 0 || status === 1,
    resubmit: status === 2,
  }
}

// ---- step 1 -------------------------------------------------------------------------------------

export interface RegionPair {
  name: string
  id: number | string
}

export interface StoreApplyBasicForm {
  contacts_name: string
  contacts_mobile: string
  company_address: string
  company_district?: number | string
  company_province?: number | string
  company_city?: number | string
  agreetrue: boolean
  store_type: string
}

export function emptyBasicForm(storeType = ''): StoreApplyBasicForm {
  return { contacts_name: '', contacts_mobile: '', company_address: '', agreetrue: false, store_type: storeType }
}

/** The first failed check of step 1, as its toast; undefined when the form may go. */
export function checkBasic(form: StoreApplyBasicForm): string | undefined {
  if (form.contacts_name === '') return '请填写联系人姓名'
  if (form.contacts_mobile === '') return '请填写联系人手机号'
  if (form.company_address === '') return '请填写详细地址'
  // A region id the picker gave counts, even 0.
  if (form.company_province === undefined || form.company_province === '') return '请选择省份'
  if (form.company_district === undefined || form.company_district === '') return '请选择地区'
  if (form.company_city === undefined || form.company_city === '') return '请选择城市'
  if (!form.agreetrue) return '请勾选入驻协议'
  return undefined
}

// ---- step 2 -------------------------------------------------------------------------------------

export const MALL_STORE_TYPES = [
  { id: '1', name: '旗舰店' },
  { id: '2', name: '专卖店' },
  { id: '3', name: '专营店' },
] as const

export const STORE_NATURES = [
  { id: 1, name: '加盟店' },
  { id: 2, name: '平台联营' },
  { id: 3, name: '平台自营' },
] as const

export interface StoreApplyStoreForm {
  store_name: string
  seller_name: string
  sc_name: string
  sc_id: number | string
  store_type: string
  store_nature: number | ''
  store_class_ids: string
}

export function emptyStoreForm(): StoreApplyStoreForm {
  return { store_name: '', seller_name: '', sc_name: '', sc_id: '', store_type: '', store_nature: '', store_class_ids: '' }
}

export interface CodeChoice {
  name: string
  code: string
}

export interface MeituanChoice {
  on: boolean
  parent: CodeChoice
  child: CodeChoice
}

export interface Check {
  message: string
  duration: number
}

/** The first failed check of step 2; undefined when the form may go. */
export function checkStore(form: StoreApplyStoreForm, meituan: MeituanChoice): Check | undefined {
  if (form.store_name === '') return { message: '请输入店铺名称', duration: 3000 }
  if (form.seller_name === '') return { message: '请输入店铺登录名', duration: 3000 }
  if (form.sc_name === '') return { message: '请选择店铺分类', duration: 2000 }
  if (form.store_type === '') return { message: '请选择店铺类型', duration: 2000 }
  if (form.store_nature === '') return { message: '请选择店铺性质', duration: 2000 }
  if (form.store_class_ids === '') return { message: '请选择经营类目', duration: 2000 }
  if (meituan.on && (meituan.parent.code === '' || meituan.child.code === '')) return { message: '请选择美团店铺分类', duration: 3000 }
  return undefined
}

/** Step 2's body: the form, and the Meituan fields only while the option is on. */
export function storeSubmission(form: StoreApplyStoreForm, meituan: MeituanChoice): Record<string, unknown> {
  if (!meituan.on) return { ...form }
  return { ...form, category: meituan.parent.code, second_category: meituan.child.code, different_stores: 1 }
}

/** The drawer's ticked classes ("id,name" each) as the ids and the names joined by ",". */
export function businessClasses(checkList: readonly string[]): { ids: string; names: string } {
  const pairs = checkList.map((entry) => {
    const at = entry.indexOf(',')
    return at < 0 ? [entry, ''] : [entry.slice(0, at), entry.slice(at + 1)]
  })
  return { ids: pairs.map(([id]) => id).join(','), names: pairs.map(([, name]) => name).join(',') }
}

export interface MeituanCategoryRecord {
  id: number | string
  code: string
  name: string
}

export function readMeituanCategories(result: unknown): MeituanCategoryRecord[] {
  return listOf(result, (entry) => {
    if (!isRecord(entry)) return undefined
    const id = entry.id
    return { id: typeof id === 'number' || typeof id === 'string' ? id : '', code: toText(entry.code), name: toText(entry.name) }
  })
}

export interface BusinessClass {
  id: string
  name: string
}

/** The business classes the drawer offers: the goods categories, by `id` and `name`. */
export function readBusinessClasses(result: unknown): BusinessClass[] {
  const list = isRecord(result) && Array.isArray(result.category) ? result.category : result
  return listOf(list, (entry) => {
    if (!isRecord(entry)) return undefined
    const id = toText(entry.id)
    const name = toText(entry.name) || toText(entry.mobile_name)
    return id === '' ? undefined : { id, name }
  })
}

// ---- step 3 -------------------------------------------------------------------------------------

export interface Period {
  start: string
  end: string
}

/** The six licences beside the business licence, in the order the server takes their paths. */
export const CERT_ORDER = [
  'business_record_img',
  'business_license_img',
  'online_sales_img',
  'account_opening_img',
  'sample_invoice_img',
  'invoice_information_img',
] as const

export type LicenceSlot = 'business_img' | (typeof CERT_ORDER)[number]

/** The slots in the order their photos are tested, with their toasts. */
export const SLOT_CHECKS: readonly [LicenceSlot, string][] = [
  ['business_img', '请上传营业执照'],
  ['business_license_img', '请上传医疗器械经营许可证'],
  ['business_record_img', '请上传医疗器械经营备案凭证'],
  ['online_sales_img', '请上传医疗器械网络销售备案凭证'],
  ['account_opening_img', '请上传开户许可证'],
  ['sample_invoice_img', '请上传增值税发票样票'],
  ['invoice_information_img', '请上传开发票信息'],
]

/** The certificates with a validity, in the order of `industry_cert_date`. */
export const PERIOD_ORDER = ['business_license_time', 'business_record_time', 'online_sales_time', 'account_opening_time'] as const
export type PeriodKey = (typeof PERIOD_ORDER)[number]

export interface LicenceState {
  legal_person: string
  business_licence_number: string
  business_date_start: string
  business_date_end: string
  isLongValid: boolean
  periods: Record<PeriodKey, Period>
  slots: Record<LicenceSlot, string>
}

/** Today as year, month and day without leading zeros ("2027-1-5"). */
export function plainDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/** The first failed check of step 3, as its toast; undefined when the uploads may start. */
export function checkLicences(state: LicenceState): Check | undefined {
  const datesMissing = !state.isLongValid && (state.business_date_start === '' || state.business_date_end === '')
  if (state.legal_person === '' || state.business_licence_number === '' || datesMissing) return { message: '请完善信息', duration: 2000 }
  if (PERIOD_ORDER.some((key) => state.periods[key].start === '' || state.periods[key].end === '')) {
    return { message: '请选择证书有效时间', duration: 2000 }
  }
  const missing = SLOT_CHECKS.find(([slot]) => state.slots[slot] === '')
  if (missing) return { message: missing[1], duration: 3000 }
  return undefined
}

/** The photos in the order they upload: the business licence, the six licences, the agreements. */
export function uploadOrder(state: LicenceState, agreements: readonly string[]): string[] {
  return [state.slots.business_img, ...CERT_ORDER.map((slot) => state.slots[slot]), ...agreements]
}

/** Step 3's body from the entries and the stored paths (in upload order). */
export function licenceForm(state: LicenceState, stored: readonly string[]): Record<string, unknown> {
  const form: Record<string, unknown> = {
    legal_person: state.legal_person,
    business_licence_number: state.business_licence_number,
    business_date_start: state.business_date_start,
    business_date_end: state.business_date_end,
    business_permanent: state.isLongValid ? 1 : 0,
    business_img: stored[0] ?? '',
    industry_cert1: stored.slice(1, 1 + CERT_ORDER.length),
    industry_cert2: stored.slice(1 + CERT_ORDER.length),
    industry_cert_date: PERIOD_ORDER.map((key) => [state.periods[key].start, state.periods[key].end]),
  }
  if (state.isLongValid) delete form.business_date_start
  return form
}

// ---- the takeaway and in-store application ------------------------------------------------------

export interface StoreClassNode extends StoreClassOption {
  child: StoreClassOption[]
}

export function readStoreClassTree(result: unknown): StoreClassNode[] {
  return listOf(result, (entry) => {
    const option = readClassOption(entry)
    if (!option || !isRecord(entry)) return undefined
    return { ...option, child: listOf(entry.child, readClassOption) }
  })
}

/** The store kind of the one-page application, from its query; 0 when the query names none. */
export function o2oStoreType(type: string | undefined): number {
  return toInt(type, 0)
}
