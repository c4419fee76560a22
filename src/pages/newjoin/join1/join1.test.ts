/*
 * Walks the shop application from its first form to its status page with faked answers, checking
 * both the requests sent and the page stack. The look-up at APPLY decides where an applicant
 * lands: on the form, on a later step or on the status page. Answers live in one handlers object
 * that is rebuilt before each test and adjusted inside it before the page opens. Steps that
 * navigate are awaited with eventually, since the stack changes some time after the answer.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { answer, lastToast, sent, tap, top, type, type Body } from '@/test/pageTestkit'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import category from '@/components/newjoin/category.vue'
import { eventually } from '@/test/wait'

const APPLY = '/api/newjoin/getApply'
/**
 * Several tests replace an entry after answer() has been given this object and don't call it
 * again. They rely on the entries being read when a request comes in, so handing over a copy would
 * break them.
 */
let handlers: Record<string, Body | ((data: Record<string, unknown>) => Body)>

beforeEach(() => {
  // Stands for a logged-in user. The guest test removes this key again to reach the login gate.
  fake().storage.set('uerInfo', { user_id: 1, token: 't' })
  handlers = {
    [APPLY]: { status: 1, result: { status: 1, store_class: [{ sc_id: 1, sc_name: '综合商城' }] } },
    '/api/newjoin/basicInfo': { status: 1, msg: 'ok' },
    '/api/newjoin/storeInfo': { status: '1', msg: 'ok' },
    '/api/MeiTuan/MeiTuanCategory': (data) =>
      data.id === undefined
        ? { status: 1, result: [{ id: 1, code: 'MT100', name: '美食' }] }
        : { status: 1, result: [{ id: 11, code: 'MT101', name: '湘菜' }] },
    '/api/goods/goodsCategoryList': { status: 1, result: [{ id: 12, name: '新鲜水果' }, { id: 15, name: '女装' }, { id: 21, name: '手机通讯' }] },
  }
  answer(handlers)
})

const routes = () => getCurrentPages().map((page) => page.route)

describe('step 1 routing', () => {
  it('shows the form at once and looks nothing up when opened after a refusal', async () => {
    const { host } = await openPage('pages/newjoin/join1/join1', { status: '2' })
    // Status '2' in the query already tells the page about the refusal, so it needs no look-up.
    // The submission tests use it to get straight to the form.
    expect(sent(APPLY)).toHaveLength(0)
    expect(top(host).text()).toContain('店主姓名:')
  })

  it('opens step 3 on top of its form for an application at step 3', async () => {
    handlers[APPLY] = { status: 1, result: { status: 3 } }
    await openPage('pages/newjoin/join1/join1', { type: '3' })
    // Two routes, so step 1 stays underneath and going back returns to it. The status page in the
    // next test replaces it and leaves a single route.
    await eventually(() => expect(routes()).toEqual(['pages/newjoin/join1/join1', 'pages/newjoin/join3/join3']))
  })

  it('is replaced by the status page, which shows the refusal, for an application under review', async () => {
    handlers[APPLY] = { status: 1, result: { status: 4, apply_state: 2 } }
    const { host } = await openPage('pages/newjoin/join1/join1')
    await eventually(() => expect(routes()).toEqual(['pages/newjoin/join4/join4']))
    await flushPromises()
    // apply_state 2 gives the failed text and the offer to submit again; apply_state 1, used
    // further down, gives the approved one.
    expect(top(host).find('.join4__status').text()).toBe('审核失败')
    expect(top(host).text()).toContain('重新提交')
  })

  it.each([
    ['a refusal', { status: -2, msg: '系统繁忙' }],
    ['an answer without an envelope', '<html>502</html>'],
  ])('shows the form after %s of the look-up', async (_case, body) => {
    handlers[APPLY] = body as Body
    const { host } = await openPage('pages/newjoin/join1/join1')
    expect(top(host).text()).toContain('店主姓名:')
    expect(routes()).toEqual(['pages/newjoin/join1/join1'])
  })
})

describe('step 1 and 2 submissions', () => {
  it('sends the kind as store_type, then step 2 with the business classes and the Meituan choice', async () => {
    const { host } = await openPage('pages/newjoin/join1/join1', { type: '3', status: '2' })
    await type(host, '请填写姓名', '林小集')
    await type(host, '请填写手机号', '13800138000')
    await type(host, '长度请限制在6-40字', '五')
    const address = top(host).find('input[placeholder="长度请限制在6-40字"]')
    expect(address.attributes('maxlength')).toBe('40')
    await tap(host, '下一步')
    // Name, phone and address are filled by now, so the province is the first thing found missing.
    // Nothing is sent yet: the first basicInfo request below already holds the region.
    expect(lastToast()).toEqual({ title: '请选择省份', duration: 3000 })
    // The picker's answer: province, city and district ids.
    host.findComponent({ name: 'AddressList' }).vm.$emit('closeRegionsModal', {
      ishide: false,
      addressInfo: { province_name: { name: '湖南省', id: 1 }, city_name: { name: '长沙市', id: 11 }, district_name: { name: '芙蓉区', id: 111 } },
    })
    await flushPromises()
    expect(top(host).text()).toContain('湖南省 长沙市 芙蓉区')
    await top(host).find('.join1__tick').trigger('click')
    await tap(host, '下一步')
    expect(sent('/api/newjoin/basicInfo')[0]).toMatchObject({ store_type: '3', company_province: 1, company_city: 11, company_district: 111, agreetrue: true, company_address: '五' })
    await eventually(() => expect(routes().at(-1)).toBe('pages/newjoin/join2/join2'))
    await flushPromises()

    await type(host, '请输入店铺名称', '小集好物')
    await type(host, '请输入店铺登录名', 'xiaoji')
    // The search covers the whole host, not just the top page, so hidden rows are dropped before
    // rows are addressed by index.
    const rows = host.findAllComponents({ name: 'PickerRow' }).filter((row) => row.isVisible())
    // A pick carries an index, not an id: 0 is the first store class, which is sent as sc_id 1.
    // The optional chaining lets a missing row pass here; the check of the sent fields then fails.
    rows[0]?.vm.$emit('pick', 0)
    rows[1]?.vm.$emit('pick', 2)
    rows[2]?.vm.$emit('pick', 1)
    // Each entry joins id and name with a comma. The page splits them: the names are shown as
    // "新鲜水果,女装" and the ids are sent as "12,15".
    host.findComponent(category).vm.$emit('close', { ishide: false, checkList: ['12,新鲜水果', '15,女装'] })
    await flushPromises()
    expect(top(host).text()).toContain('新鲜水果,女装')

    // Turning the switch on loads the top categories, which are the first request to that address.
    await top(host).find('.van-switch').trigger('click')
    await flushPromises()
    expect(sent('/api/MeiTuan/MeiTuanCategory')[0]).toMatchObject({ parent_id: 0 })
    const item = async (name: string) => {
      await top(host).findAll('.meituan__item').find((el) => el.text() === name)?.trigger('click')
      await flushPromises()
    }
    await item('美食')
    expect(sent('/api/MeiTuan/MeiTuanCategory')[1]).toMatchObject({ id: 1 })
    await tap(host, '下一步')
    // A top category alone isn't enough. The refused tap sends nothing, as the first storeInfo
    // request below already has the second category.
    expect(lastToast()).toEqual({ title: '请选择美团店铺分类', duration: 3000 })
    await item('湘菜')
    await tap(host, '下一步')
    // Categories are sent by code, MT100 and MT101, although the second level was asked for by id
    // 1.
    expect(sent('/api/newjoin/storeInfo')[0]).toMatchObject({
      store_name: '小集好物', seller_name: 'xiaoji', sc_id: 1, sc_name: '综合商城', store_type: '3', store_nature: 2,
      store_class_ids: '12,15', category: 'MT100', second_category: 'MT101', different_stores: 1,
    })
    await eventually(() => expect(routes().at(-1)).toBe('pages/newjoin/join3/join3'))
  })

  // The back-end's own message is shown when there is one; an empty one falls back to a general
  // text, so the toast is never blank.
  it.each([
    ['店铺名称已被占用', '店铺名称已被占用'],
    ['', '提交失败，请重试'],
  ])('keeps step 1 open on a refusal and says why (%j)', async (msg, said) => {
    handlers['/api/newjoin/basicInfo'] = { status: 2, msg }
    answer(handlers)
    const { host } = await openPage('pages/newjoin/join1/join1', { type: '3', status: '2' })
    await type(host, '请填写姓名', '林小集')
    await type(host, '请填写手机号', '13800138000')
    await type(host, '长度请限制在6-40字', '五一大道')
    host.findComponent({ name: 'AddressList' }).vm.$emit('closeRegionsModal', {
      ishide: false,
      addressInfo: { province_name: { name: '湖南省', id: 1 }, city_name: { name: '长沙市', id: 11 }, district_name: { name: '芙蓉区', id: 111 } },
    })
    await flushPromises()
    await top(host).find('.join1__tick').trigger('click')
    await tap(host, '下一步')
    await flushPromises()
    // One request proves that the form passed its own checks and that the refusal came from the
    // answer.
    expect(sent('/api/newjoin/basicInfo')).toHaveLength(1)
    expect(lastToast()).toEqual({ title: said, duration: 3000 })
    expect(routes()).toEqual(['pages/newjoin/join1/join1'])
  })
})

describe('status page and kinds', () => {
  it('sends no look-up for a guest and goes through the login gate', async () => {
    fake().storage.remove('uerInfo')
    await openPage('pages/newjoin/join4/join4', { status: '1' })
    await eventually(() => expect(routes().at(-1)).toBe('pages/user/login/login'))
    // The gate has to act before the look-up, so a guest causes no request even on the way to the
    // login page.
    expect(sent(APPLY)).toHaveLength(0)
  })

  it('shows the state of the query until the answer replaces it', async () => {
    handlers[APPLY] = { status: 1, result: { status: 4, apply_state: 1 } }
    const { host } = await openPage('pages/newjoin/join4/join4')
    expect(top(host).find('.join4__status').text()).toBe('审核已通过')
    expect(top(host).text()).not.toContain('商城期待你的加入')
    expect(top(host).text()).toContain('返回首页')
  })

  it('opens the takeaway application from a single kind row', async () => {
    handlers['/api/Newjoin/store_type'] = { status: 1, result: [{ t_name: '<img src=x onerror=alert(1)>' }] }
    const { host } = await openPage('pages/newjoin/tenants/tenants')
    // Reading the markup back as text proves it was escaped; parsed as HTML it would leave an
    // image and no text.
    expect(top(host).find('.tenants__name').text()).toBe('<img src=x onerror=alert(1)>')
    await top(host).find('.tenants__row').trigger('click')
    await eventually(() => expect(routes().at(-1)).toBe('pages/newjoin/storedata/storedata'))
    // The record holds just a name, so the type '1' comes from the page and not from the answer.
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: '1' })
  })
})
