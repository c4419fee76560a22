/*
 * Walks the store application from its basic fields through the class choice to the submitted
 * form, and checks the map layer that shows the shop's position. `beforeEach` signs a user in and
 * sets the answers for the classes, the form and the uploads; a test that needs another upload
 * answer replaces `respondUpload` itself. `upload` and `tapClass` act on the top page, and
 * `sent(SUBMIT)` gives the form to compare. The last two tests hold answers back and release them
 * in the wrong order, to show that the newest request wins.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { callHook, topPage } from '@/runtime/stack'
import { answer, lastToast, sent, tap, top, type } from '@/test/pageTestkit'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { eventually } from '@/test/wait'

const PAGE = 'pages/newjoin/storedata/storedata'
const SUBMIT = '/api/Newjoin/basic_info_o2o'
const HOST = 'http://localhost:3100'
/**
 * One class with children and one without, since a choice can end on either level.
 */
const CLASSES = [
  { sc_id: 201, sc_name: '美食', child: [{ sc_id: 1, sc_name: '湘菜小炒' }, { sc_id: 2, sc_name: '奶茶饮品' }] },
  { sc_id: 203, sc_name: '生活超市', child: [] },
]

beforeEach(() => {
  fake().storage.set('uerInfo', { user_id: 1, token: 'tok-1' })
  answer({
    '/api/Store/getStoreClass': { status: 1, result: CLASSES },
    [SUBMIT]: { status: 1, msg: '提交成功，请等待审核' },
  })
  // `slice(5)` cuts off `blob:`, so `blob:logo2` is stored as `/public/upload/logo2.jpg`.
  fake().http.respondUpload = (req) => ({ statusCode: 200, headers: {}, data: JSON.stringify({ status: 1, result: `/public/upload/${String(req.file).slice(5)}.jpg` }) })
})

async function upload(host: VueWrapper, field: string, path: string): Promise<void> {
  fake().media.nextImages = [{ path }]
  await top(host).find(`[data-field="${field}"]`).trigger('click')
  await flushPromises()
}

async function tapClass(host: VueWrapper, name: string): Promise<void> {
  // Compares the whole text, so a name that is part of a longer one cannot match. A miss throws
  // here, where the cause is plain, and not at a later expectation.
  const entry = top(host).findAll('.storedata__class').find((el) => el.text() === name)
  if (!entry) throw new Error(`no class "${name}"`)
  await entry.trigger('click')
}

describe('one-page store application', () => {
  it.each([['1'], ['2']])('sends store_type %s with the position layer\'s region and coordinates, then lands on the user tab', async (kind) => {
    const { host } = await openPage(PAGE, { type: kind })
    // The classes are asked for with `type_id` 1 whichever kind the page was opened with.
    expect(sent('/api/Store/getStoreClass')[0]).toMatchObject({ type_id: 1 })
    expect(top(host).text()).toContain('湖南省长沙市天心区')
    await type(host, '请与门脸照上一致(必填)', '湘味小馆')
    await type(host, '请填写电话号码(必填)', '0731-8888')
    await type(host, '请填写联系人姓名(必填)', '林小集')
    await upload(host, 'store_facade_photo', 'blob:front')
    await upload(host, 'store_logo', 'blob:logo')
    // A second photo on the same tile replaces the first, so the form has to carry `logo2`.
    await upload(host, 'store_logo', 'blob:logo2')
    expect(fake().http.uploads[0]).toMatchObject({ url: `${HOST}/api/Newjoin/upload_cert`, name: 'image', formData: { token: 'tok-1' } })
    await tap(host, '下一步')
    await tap(host, '经营品类')
    // Three taps leave one choice: 生活超市 is given up for 美食, and its child 奶茶饮品 then settles it, so
    // the form gets `sc_id` 2 and not 203 or 201.
    await tapClass(host, '生活超市')
    await tapClass(host, '美食')
    await tapClass(host, '奶茶饮品')
    await tap(host, '确认')
    expect(top(host).text()).toContain('奶茶饮品')
    await upload(host, 'business_licence_cert', 'blob:licence')
    await tap(host, '提交审核')
    // `store_type` is a number although the query holds text. Stored paths go out with the host in
    // front, while the inner photo, which was not picked, stays an empty string without it.
    expect(sent(SUBMIT)[0]).toMatchObject({
      store_type: Number(kind),
      store_name: '湘味小馆',
      company_province: '湖南省',
      company_city: '长沙市',
      company_district: '天心区',
      latitude: 28.2282,
      longitude: 112.9388,
      store_facade_photo: `${HOST}/public/upload/front.jpg`,
      store_logo: `${HOST}/public/upload/logo2.jpg`,
      store_inner_photo: '',
      business_licence_cert: `${HOST}/public/upload/licence.jpg`,
      sc_id: 2,
      sc_name: '奶茶饮品',
    })
    expect(lastToast()).toEqual({ title: '提交成功，请等待审核', duration: 2000 })
    await eventually(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user/user']))
  })

  it('keeps a tile as it was when the upload answers without a path, and confirms a first-level class alone', async () => {
    const { host } = await openPage(PAGE, { type: '1' })
    fake().http.respondUpload = () => ({ statusCode: 200, headers: {}, data: '{"status":1}' })
    await upload(host, 'store_inner_photo', 'blob:inner')
    expect(top(host).find('[data-field="store_inner_photo"] img').exists()).toBe(false)
    await tap(host, '下一步')
    await tap(host, '经营品类')
    await tapClass(host, '生活超市')
    await tap(host, '确认')
    await tap(host, '提交审核')
    expect(sent(SUBMIT)[0]).toMatchObject({ store_inner_photo: '', sc_id: 203, sc_name: '生活超市' })
    // Putting the host in front of a missing path would give a text ending in `undefined`;
    // searching the whole form catches that in any field.
    expect(JSON.stringify(sent(SUBMIT)[0])).not.toContain('undefined')
  })

  it('shows a refused photo\'s message and keeps the tile, even when the refusal carries text as its result', async () => {
    const { host } = await openPage(PAGE, { type: '1' })
    await upload(host, 'store_logo', 'blob:logo')
    // Remembered before the refusal, so the tile can be compared with what it showed and not
    // merely found to have some image.
    const shown = top(host).find('[data-field="store_logo"] img').attributes('src')
    fake().http.respondUpload = () => ({ statusCode: 200, headers: {}, data: '{"status":0,"msg":"图片过大，上传失败","result":"图片过大，上传失败"}' })
    await upload(host, 'store_logo', 'blob:huge')
    expect(lastToast()).toEqual({ title: '图片过大，上传失败', duration: 2000 })
    expect(top(host).find('[data-field="store_logo"] img').attributes('src')).toBe(shown)
  })

  it('shows the map at the device position, zooms between 5 and 18, and names the fallback once without an address', async () => {
    // Set before the page opens, because the address is already looked up by the time `openPage`
    // returns.
    fake().location.address = new Error('未配置地图服务密钥')
    const { host } = await openPage(PAGE, { type: '2' })
    expect(top(host).text()).toContain('需要点击右边指标，获取位置')
    await top(host).find('.storedata__region').trigger('click')
    await flushPromises()
    const view = fake().map.views.at(-1)
    expect(view?.center).toEqual({ latitude: 28.2282, longitude: 112.9388 })
    // Compares the full text, so a fallback written twice would fail.
    expect(top(host).find('.storedata__address').text()).toBe('地址：请上传真实的店铺logo')
    for (let i = 0; i < 3; i++) await tap(host, '+')
    expect(view?.zoom).toBe(18)
    // Going from 18 to 5 in whole levels takes 13 taps, so the remaining ones have to leave the
    // zoom at its lower limit.
    for (let i = 0; i < 20; i++) await tap(host, '-')
    expect(view?.zoom).toBe(5)
    await tap(host, '返回')
    // Going back must also release the map view, not just hide the layer.
    expect(view?.destroyed).toBe(true)
    expect(top(host).text()).toContain('基本信息')
  })

  it('keeps the photo picked last on a tile when the upload of the one before answers after it', async () => {
    const held = new Map<string, (path: string) => void>()
    // Keeps each upload open under its file name, so the test can answer them in any order and
    // with a path of its choice.
    fake().http.respondUpload = (req) =>
      new Promise((resolve) => held.set(String(req.file), (path) => resolve({ statusCode: 200, headers: {}, data: JSON.stringify({ status: 1, result: path }) })))
    const { host } = await openPage(PAGE, { type: '1' })
    await upload(host, 'store_logo', 'blob:first')
    await upload(host, 'store_logo', 'blob:second')
    held.get('blob:second')!('/public/upload/second.jpg')
    await flushPromises()
    // The older upload answers last; taking it would put back a photo the user has already
    // replaced.
    held.get('blob:first')!('/public/upload/first.jpg')
    await flushPromises()
    expect(top(host).find('[data-field="store_logo"] img').attributes('src')).toBe(`${HOST}/public/upload/second.jpg`)
  })

  it('keeps the position of the newest show when an older fix arrives after it', async () => {
    const { host } = await openPage(PAGE, { type: '1' })
    const held: ((point: { latitude: number; longitude: number }) => void)[] = []
    // Installed after the page has opened, so `held` contains only the fixes asked for by the two
    // shows below.
    vi.spyOn(fake().location, 'getPosition').mockImplementation(() => new Promise((resolve) => held.push(resolve)))
    callHook(topPage(), 'show')
    callHook(topPage(), 'show')
    await flushPromises()
    // The second show asks for its own fix although the first is still open.
    expect(held).toHaveLength(2)
    held[1]!({ latitude: 28.3, longitude: 113.0 })
    await flushPromises()
    // The stale fix comes in last and must not move the point, which the map centre then shows.
    held[0]!({ latitude: 28.1, longitude: 112.8 })
    await flushPromises()
    await top(host).find('.storedata__region').trigger('click')
    await flushPromises()
    expect(fake().map.views.at(-1)?.center).toEqual({ latitude: 28.3, longitude: 113.0 })
  })
})
