/*
 * Exercises the rules of the store application step by step, from the list of store kinds to the
 * body of the last form. Raw answers go through the readers first, and the typed records then feed
 * the routing, checks and body builders, so no page or server is involved. The check tables start
 * from a form that passes and spoil one part of it, so the expected message names the first rule
 * that fails. Those messages depend on the order in which the checks run.
 */
import { describe, expect, it } from 'vitest'
import {
  applyRoute,
  businessClasses,
  checkBasic,
  checkLicences,
  checkStore,
  emptyBasicForm,
  emptyStoreForm,
  kindTarget,
  licenceForm,
  readBusinessClasses,
  readStoreApply,
  readStoreKinds,
  reviewView,
  storeSubmission,
  uploadOrder,
  type LicenceState,
  type MeituanChoice,
} from './storeApply'

describe('store kinds', () => {
  it('opens the takeaway application from a list of one kind', () => {
    const [row] = readStoreKinds([{ t_name: '外卖店铺入驻' }])
    expect(row?.icon).toMatch(/\/static\/o2o\/order\/icon-tenants-1\.png$/)
    expect(kindTarget(row!, 1)).toBe('/pages/newjoin/storedata/storedata?type=1')
  })

  // Each row carries the same `store_type`, which shows that the field has no say. Positions count
  // from 1, hence `index + 1`.
  it('decides the kind by position alone: rows 3 to 5 of five all open the mall-store application', () => {
    const rows = readStoreKinds([1, 2, 3, 4, 5].map((n) => ({ t_name: `k${n}`, store_type: 1 })))
    expect(rows.map((row, index) => kindTarget(row, index + 1))).toEqual([
      '/pages/newjoin/storedata/storedata?type=1',
      '/pages/newjoin/storedata/storedata?type=2',
      '/pages/newjoin/join1/join1?type=3',
      '/pages/newjoin/join1/join1?type=3',
      '/pages/newjoin/join1/join1?type=3',
    ])
    expect(rows[4]?.icon).toMatch(/icon-tenants-5\.png$/)
  })

  // Anything that is not a list must give an empty list, so a page can loop over the result
  // without a guard.
  it.each([null, {}, 3, '<script>x</script>'])('reads %j as no kinds', (result) => {
    expect(readStoreKinds(result)).toEqual([])
  })
})

describe('routing by the step the application reached', () => {
  // The step may arrive as a number or as text, as "3" shows. Step 1, an unknown step and an
  // absent answer all fall back to the form.
  it.each([
    [{ status: 2 }, { kind: 'step', path: '/pages/newjoin/join2/join2' }],
    [{ status: '3' }, { kind: 'step', path: '/pages/newjoin/join3/join3' }],
    [{ status: 4, apply_state: 2 }, { kind: 'status', path: '/pages/newjoin/join4/join4?status=2' }],
    [{ status: 1 }, { kind: 'form' }],
    [{ status: 7 }, { kind: 'form' }],
    [null, { kind: 'form' }],
  ])('%j → %j', (result, route) => {
    expect(applyRoute(readStoreApply(result))).toEqual(route)
  })

  // The columns after the line of text are the flags for the description, the picture and the
  // resubmit button. An unknown or missing state leaves the text empty and turns all three off.
  it.each([
    [0, '正在审核...', true, true, false],
    [1, '审核已通过', false, true, false],
    [2, '审核失败', true, false, true],
    [5, '', false, false, false],
    [undefined, '', false, false, false],
  ])('review state %s', (status, line, describe, picture, resubmit) => {
    expect(reviewView(status)).toEqual({ line, describe, picture, resubmit })
  })
})

describe('step 1 checks', () => {
  // A form that passes every check. "138" is enough for the mobile number because only emptiness
  // is tested, not the format.
  const filled = { ...emptyBasicForm('3'), contacts_name: '林', contacts_mobile: '138', company_address: '路', company_province: 1, company_city: 11, company_district: 111, agreetrue: true }
  it.each([
    [{ contacts_name: '' }, '请填写联系人姓名'],
    [{ contacts_mobile: '' }, '请填写联系人手机号'],
    [{ company_address: '' }, '请填写详细地址'],
    [{ company_province: undefined }, '请选择省份'],
    // A province without a district id fails on the district before the city is looked at.
    [{ company_district: undefined, company_city: undefined }, '请选择地区'],
    [{ company_city: undefined }, '请选择城市'],
    [{ agreetrue: false }, '请勾选入驻协议'],
    [{ company_province: 0, company_city: 0, company_district: 0 }, undefined],
    [{ company_address: '路' }, undefined],
  ])('%j → %s', (change, toast) => {
    expect(checkBasic({ ...filled, ...change })).toBe(toast)
  })
})

describe('step 2', () => {
  const off: MeituanChoice = { on: false, parent: { name: '', code: '' }, child: { name: '', code: '' } }
  // Passes checkStore while the Meituan option is off. Each row below overrides one field or
  // switches the option on.
  const filled = { ...emptyStoreForm(), store_name: '小集', seller_name: 'xj', sc_name: '综合商城', sc_id: 1, store_type: '1', store_nature: 2 as const, store_class_ids: '12,15' }

  // The duration is part of the expectation. The last row has a parent category but no child code,
  // and both are needed once the option is on.
  it.each([
    [{ store_name: '' }, off, '请输入店铺名称', 3000],
    [{ seller_name: '' }, off, '请输入店铺登录名', 3000],
    [{ sc_name: '' }, off, '请选择店铺分类', 2000],
    [{ store_type: '' }, off, '请选择店铺类型', 2000],
    [{ store_nature: '' as const }, off, '请选择店铺性质', 2000],
    [{ store_class_ids: '' }, off, '请选择经营类目', 2000],
    [{}, { ...off, on: true, parent: { name: '美食', code: 'MT100' } }, '请选择美团店铺分类', 3000],
  ])('%j with %j → %s', (change, meituan, message, duration) => {
    expect(checkStore({ ...filled, ...change }, meituan)).toEqual({ message, duration })
  })

  it('sends the Meituan fields only while the option is on', () => {
    expect(checkStore(filled, off)).toBeUndefined()
    const plain = storeSubmission(filled, off)
    // The keys must be absent altogether, not present with empty values.
    expect(plain).not.toHaveProperty('category')
    expect(plain).not.toHaveProperty('second_category')
    expect(plain).not.toHaveProperty('different_stores')
    const on = { on: true, parent: { name: '美食', code: 'MT100' }, child: { name: '湘菜', code: 'MT101' } }
    expect(storeSubmission(filled, on)).toMatchObject({ category: 'MT100', second_category: 'MT101', different_stores: 1 })
  })

  it('joins the ticked business classes into ids and names', () => {
    // Each entry is cut at its first comma only, so "15,女装,童装" gives id 15 and the name "女装,童装".
    // The joined names therefore cannot be split back into one name per id.
    expect(businessClasses(['12,新鲜水果', '15,女装,童装'])).toEqual({ ids: '12,15', names: '新鲜水果,女装,童装' })
    // The entry without an id and the bare text are both dropped, as a class without an id could
    // not be submitted.
    expect(readBusinessClasses([{ id: 12, name: '新鲜水果' }, { name: '无编号' }, 'x'])).toEqual([{ id: '12', name: '新鲜水果' }])
  })
})

describe('step 3', () => {
  const period = { start: '2027-01-01', end: '2030-01-01' }
  // A complete state with distinct short values: the photo letters and the period starts L, R, O
  // and A reveal in the later tests which entry landed in which place.
  const state = (change: Partial<LicenceState> = {}): LicenceState => ({
    legal_person: '小集商贸',
    business_licence_number: '430102000123456',
    business_date_start: '2026-01-01',
    business_date_end: '2036-01-01',
    isLongValid: false,
    periods: {
      business_license_time: { ...period, start: 'L' },
      business_record_time: { ...period, start: 'R' },
      online_sales_time: { ...period, start: 'O' },
      account_opening_time: { ...period, start: 'A' },
    },
    slots: {
      business_img: 'b', business_license_img: 'l', business_record_img: 'r', online_sales_img: 'o', account_opening_img: 'a', sample_invoice_img: 's', invoice_information_img: 'i',
    },
    ...change,
  })

  // With the long-term switch on, an empty end date passes. The row lacking two photos expects the
  // licence message, because SLOT_CHECKS tests the licence before the record certificate, the
  // reverse of the upload order.
  it.each([
    [{ legal_person: '' }, '请完善信息'],
    [{ business_date_end: '' }, '请完善信息'],
    [{ business_date_end: '', isLongValid: true }, undefined],
    [{ periods: { ...state().periods, online_sales_time: { start: '2027-01-01', end: '' } } }, '请选择证书有效时间'],
    [{ slots: { ...state().slots, business_img: '' } }, '请上传营业执照'],
    [{ slots: { ...state().slots, business_record_img: '', business_license_img: '' } }, '请上传医疗器械经营许可证'],
    [{ slots: { ...state().slots, invoice_information_img: '' } }, '请上传开发票信息'],
  ])('%j → %s', (change, message) => {
    expect(checkLicences(state(change))?.message).toBe(message)
  })

  it('uploads the record certificate before the licence, and puts the paths where the server reads them', () => {
    // One business licence, six certificates and two agreements make nine paths. licenceForm
    // splits them by position alone: index 0, then 1 to 6, then the rest, so the stored paths must
    // keep this order and length.
    const order = uploadOrder(state(), ['q1', 'q2'])
    expect(order).toEqual(['b', 'r', 'l', 'o', 'a', 's', 'i', 'q1', 'q2'])
    // The certificate photos start with the record ("r", "l") but the dates start with the licence
    // ("L", "R"), so the two lists must not be paired by index.
    const form = licenceForm(state(), order.map((path) => `/public/${path}`))
    expect(form).toMatchObject({
      business_img: '/public/b',
      industry_cert1: ['/public/r', '/public/l', '/public/o', '/public/a', '/public/s', '/public/i'],
      industry_cert2: ['/public/q1', '/public/q2'],
      industry_cert_date: [['L', period.end], ['R', period.end], ['O', period.end], ['A', period.end]],
      business_permanent: 0,
      business_date_start: '2026-01-01',
    })
  })

  it('with the switch on, sends "长期" and 1 and no start date', () => {
    // The empty list of stored paths shows that the body can be built without uploads: the slices
    // come out empty instead of failing.
    const form = licenceForm(state({ isLongValid: true, business_date_start: '2027-1-1', business_date_end: '长期' }), [])
    expect(form).toMatchObject({ business_date_end: '长期', business_permanent: 1, industry_cert2: [] })
    expect(form).not.toHaveProperty('business_date_start')
  })
})
