// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token: string

// The reset comes first, so the session is opened for the user object that the fresh state holds.
beforeEach(() => {
  reset()
  const user = state.users.get(1)
  if (!user) throw new Error('no sample user 1')
  token = startSession(user)
})

type Body = { status: number; msg: string; result?: unknown }

/**
 * The fields are spread last, so a field named `token` would replace the session's own. Numbers
 * become text, as a form body carries nothing else.
 */
async function call(path: string, fields: Record<string, string | number> = {}, method = 'POST'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}?${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

/**
 * Adds no token by itself: a caller that needs one passes it in `extra`. The three bytes are not a
 * real image, but they are enough to be recognised when the photo is read back.
 */
async function upload(path: string, field: string, extra: Record<string, string>): Promise<Body> {
  const body = new FormData()
  for (const [key, value] of Object.entries(extra)) body.append(key, value)
  body.append(field, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg')
  return (await (await fetch(`${standIn.base}${path}`, { method: 'POST', body })).json()) as Body
}

/**
 * An answer without a result becomes an empty object, so the comparison fails on its fields
 * instead of throwing.
 */
const apply = async () => ((await call('/api/newjoin/getApply', {}, 'GET')).result ?? {}) as Record<string, unknown>

describe('stand-in mall-store application', () => {
  it('takes the three steps and then reports the review', async () => {
    expect(await apply()).toMatchObject({ status: 1 })
    const basic = { contacts_name: '林小集', contacts_mobile: '13800138000', company_address: '五一大道1号', company_province: 1, company_city: 11, company_district: 111, agreetrue: 'true', store_type: '3' }
    expect(await call('/api/newjoin/basicInfo', basic)).toMatchObject({ status: 1 })
    expect(await apply()).toMatchObject({ status: 2 })
    const store = { store_name: '小集好物', seller_name: 'xiaoji', sc_name: '综合商城', sc_id: 1, store_type: '1', store_nature: 2, store_class_ids: '12,21' }
    // Refused because the second category is not a child of the first. Nothing is saved by the
    // refusal, so the same store form without the Meituan fields passes on the next call.
    expect(await call('/api/newjoin/storeInfo', { ...store, different_stores: 1, category: 'MT100', second_category: 'MT201' })).toMatchObject({ status: -1, msg: '请选择美团店铺分类' })
    expect(await call('/api/newjoin/storeInfo', store)).toMatchObject({ status: 1 })
    const cert = await upload('/api/newjoin/uploadBusinessCertificate', 'business_licence_cert', { type: 'store/cert' })
    // The returned path has the form that the licence step demands of its photos, so it can be
    // reused there unchanged.
    expect(cert.result).toMatch(/^\/public\/upload\/store\/cert\/\d+\.jpg$/)
    const path = String(cert.result)
    // A permanent licence needs the end date '长期' and no start date. The list fields travel as
    // JSON text: six certificate paths, no agreements and four date pairs.
    const licences = {
      legal_person: '小集商贸', business_licence_number: '430102000123456', business_date_end: '长期', business_permanent: 1, business_img: path,
      industry_cert1: JSON.stringify(Array(6).fill(path)), industry_cert2: '[]', industry_cert_date: JSON.stringify(Array(4).fill(['2027-01-01', '2030-01-01'])),
    }
    // One certificate instead of six is refused before anything is saved, so the application stays
    // at status 3 and the full form is accepted next.
    expect(await call('/api/newjoin/remark', { ...licences, industry_cert1: JSON.stringify([path]) })).toMatchObject({ status: -1 })
    expect(await call('/api/newjoin/remark', licences)).toMatchObject({ status: 1 })
    expect(await apply()).toMatchObject({ status: 4, apply_state: 0 })
  })

  it('puts an application into each named state, and answers kinds, classes and Meituan levels', async () => {
    // 'none' removes the stored application, and the status then falls back to 1, the same answer
    // a new user gets.
    for (const [name, expected] of [['step3', { status: 3 }], ['approved', { status: 4, apply_state: 1 }], ['none', { status: 1 }]] as const) {
      await call('/__stand-in/store-apply', { state: name, user_id: 1 })
      expect(await apply()).toMatchObject(expected)
    }
    expect((await call('/api/Newjoin/store_type', {}, 'GET')).result).toHaveLength(3)
    expect(await call('/api/MeiTuan/MeiTuanCategory', { id: 1 }, 'GET')).toMatchObject({ result: expect.arrayContaining([{ id: 11, code: 'MT101', name: '湘菜' }]) })
    expect((await call('/api/Store/getStoreClass', { type_id: 1 }, 'GET')).result).toEqual(expect.arrayContaining([expect.objectContaining({ sc_name: '美食', child: expect.any(Array) })]))
  })

  it('takes a one-page application with photos uploaded under the token', async () => {
    // The unknown token gets -100 here, the answer for an expired login, before the photo is
    // looked at.
    expect(await upload('/api/Newjoin/upload_cert', 'image', { token: 'nobody' })).toMatchObject({ status: -100 })
    const photo = await upload('/api/Newjoin/upload_cert', 'image', { token })
    expect(photo).toMatchObject({ status: 1, result: expect.stringMatching(/^\/public\/upload\/store\/apply\//) })
    // The photo comes back as it was sent, not as a drawing of another store.
    const served = await fetch(`${standIn.base}${String(photo.result)}`)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3])
    expect(await call('/api/Newjoin/basic_info_o2o', { store_name: '湘味小馆', contacts_mobile: '0731-8888', contacts_name: '林', store_type: 1 })).toMatchObject({ status: 1 })
    // `store_type` was sent as the number 1 but is stored as the text '1'. The landline number
    // passes because this form only asks for some phone text, unlike the mall form's mobile
    // pattern.
    expect(state.onboarding.o2oApplications[0]?.form).toMatchObject({ store_name: '湘味小馆', store_type: '1' })
  })
})
