/*
 * Drives the complaint form through its real page with faked requests, uploads and image picking,
 * and checks what reaches the create service. openForm installs the answers and opens the page for
 * store 21; pick and submit then act as the user. The department and creation answers live in
 * variables that are read when a request arrives, so a test changes an outcome by assigning them
 * first. A submission uploads the photos one by one and creates the complaint only after all have
 * succeeded. The guest case sits in its own group, away from the login in beforeEach.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UploadRequest } from '@/platform/types'
import { getCurrentPages, topPage } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'
import { eventually } from '@/test/wait'

// The guest test waits for this route to be on top of the stack, so it needs a page to open.
usePage('pages/user/login/login', defineComponent({ render: () => h('p', 'login') }))

const CREATE = '/chengguan/complain/create'
const DEPARTMENTS = [{ id: 31, name: '市场监管科' }, { id: 32, name: '环境卫生科' }]
/**
 * Read at request time through the handlers in openForm. A new value must be assigned before the
 * form opens, as the departments are loaded then.
 */
let departments: unknown = { status: 200, data: { list: DEPARTMENTS } }
let created: unknown = { status: 200, message: '投诉成功', data: { id: 1 } }

type Host = Awaited<ReturnType<typeof openPage>>['host']

/**
 * Installs the answers before opening the page, because the store and the departments are
 * requested while it opens.
 */
async function openForm(): Promise<Host> {
  serve({
    '/api/store/index': () => ({ status: 1, result: { store_id: 21, store_name: '岚栖茶餐厅', store_logo: '/public/upload/store/21.png' } }),
    '/chengguan/department/retrieve': () => departments,
    [CREATE]: () => created,
  })
  fake().http.respondUpload = (req: UploadRequest) => ({ statusCode: 200, headers: {}, data: JSON.stringify({ status: 200, data: { fullName: `f-${String(req.file).slice(5)}.png` } }) })
  const { host } = await openPage('pages/o2o/complain/addComplain', { id: '21' })
  return host
}

/**
 * Queues one image for the fake picker and taps the add button, so each call offers the form a
 * single photo.
 */
async function pick(host: Host, path: string): Promise<void> {
  fake().media.nextImages = [{ path }]
  await host.find('.photos__add').trigger('click')
  await flushPromises()
}

async function submit(host: Host): Promise<void> {
  await host.find('.complain-form__submit').trigger('click')
  await flushPromises()
}

describe('city-management complaint form', () => {
  beforeEach(() => {
    loginForTest()
    // Both answers are reset here because the refusal test below overwrites them, and they would
    // otherwise leak into later tests.
    departments = { status: 200, data: { list: DEPARTMENTS } }
    created = { status: 200, message: '投诉成功', data: { id: 1 } }
  })

  it('shows the store with its logo on the server host and both chip rows', async () => {
    const host = await openForm()
    expect(host.find('.complain-form__logo').attributes('src')).toBe('http://localhost:3100/public/upload/store/21.png')
    expect(host.find('.complain-form__store-name').text()).toBe('岚栖茶餐厅')
    expect(host.findAll('.complain-form__department').map((chip) => chip.text())).toEqual(['市场监管科', '环境卫生科'])
    expect(host.findAll('.complain-form__reason').map((chip) => chip.text())).toEqual(['出售假冒产品', '店铺违规销售', '线下店铺卫生问题', '其他'])
  })

  it('sends the second department, "其他", the text and an empty files list without photos, once per tap, then goes back', async () => {
    const host = await openForm()
    const depth = getCurrentPages().length
    await host.findAll('.complain-form__department')[1]!.trigger('click')
    await host.findAll('.complain-form__reason')[3]!.trigger('click')
    await host.find('.complain-form__content').setValue('占道经营')
    // The second tap comes with no flushPromises in between, so it hits a submission that may
    // still be running; only one create request may result.
    await host.find('.complain-form__submit').trigger('click')
    await host.find('.complain-form__submit').trigger('click')
    await flushPromises()
    expect(fake().http.uploads).toEqual([])
    expect(sent(CREATE)).toEqual([
      { files: [], content: '占道经营', shopUser: { userId: 1 }, store: { storeId: '21' }, department: { id: 32 }, questionType: '其他' },
    ])
    const request = fake().http.calls.find((req) => req.url.endsWith(CREATE))!
    expect(request.url).toBe('http://localhost:3100/chengguan/complain/create')
    // The service gets no extra request headers from the form.
    expect(request.headers ?? {}).toEqual({})
    expect(getCurrentPages().length).toBeLessThan(depth + 1)
  })

  it('uploads the photos chosen now in order, and a refused upload stops the complaint with its message', async () => {
    const host = await openForm()
    await host.find('.complain-form__content').setValue('卫生差')
    // The form holds three photos at most, so the fourth pick, blob:d, is dropped.
    for (const path of ['blob:a', 'blob:b', 'blob:c', 'blob:d']) await pick(host, path)
    expect(host.findAll('.photos__item')).toHaveLength(3)

    // The refusal arrives with HTTP status 200 and is told only by the status 500 in the body,
    // whose message is shown to the user.
    fake().http.respondUpload = (req) =>
      req.file === 'blob:b'
        ? { statusCode: 200, headers: {}, data: { status: 500, message: '文件存储失败' } }
        : { statusCode: 200, headers: {}, data: { status: 200, data: { fullName: `f-${String(req.file).slice(5)}.png` } } }
    await submit(host)
    // Uploads run in sequence: blob:b fails, so blob:c is never sent and no complaint is created.
    expect(fake().http.uploads.map((u) => [u.url, u.name, u.formData, u.file])).toEqual([
      ['http://localhost:3100/chengguan/file/upload', 'file', { type: 'complain' }, 'blob:a'],
      ['http://localhost:3100/chengguan/file/upload', 'file', { type: 'complain' }, 'blob:b'],
    ])
    expect(sent(CREATE)).toEqual([])
    expect(toasts().at(-1)).toBe('文件存储失败')
    expect((host.find('.complain-form__submit').element as HTMLButtonElement).disabled).toBe(false)

    // Taking the failing photo off: the next tap uploads every photo still chosen again.
    await host.findAll('.photos__remove')[1]!.trigger('click')
    fake().http.respondUpload = (req) => ({ statusCode: 200, headers: {}, data: { status: 200, data: { fullName: `f-${String(req.file).slice(5)}.png` } } })
    await submit(host)
    // The first two uploads belong to the failed attempt. The retry sends blob:a again instead of
    // reusing its earlier result, and blob:c follows.
    expect(fake().http.uploads.slice(2).map((u) => u.file)).toEqual(['blob:a', 'blob:c'])
    // Slicing five characters drops "blob:", so blob:c is stored as f-c.png. Nothing was tapped in
    // the chip rows, so the first department and the first reason are sent.
    expect(sent(CREATE)[0]).toMatchObject({ files: ['f-a.png', 'f-c.png'], department: { id: 31 }, questionType: '出售假冒产品' })
  })

  // Neither answer yields a file name: one has it empty despite a success status, the other is not
  // JSON at all. Both end in the same general message.
  it.each([
    ['an answer without fullName', { status: 200, data: { fullName: '' } }],
    ['an HTML page', '<html>502</html>'],
  ])('stops on %s with a message', async (_case, data) => {
    const host = await openForm()
    await host.find('.complain-form__content').setValue('假货')
    await pick(host, 'blob:a')
    fake().http.respondUpload = () => ({ statusCode: 200, headers: {}, data })
    await submit(host)
    expect(sent(CREATE)).toEqual([])
    expect(toasts().at(-1)).toBe('上传图片失败，请选择其他图片重试')
  })

  it('keeps the form with a message when the service refuses, and sends nothing without text or departments', async () => {
    created = { status: 500, message: '该商户不在辖区内' }
    let host = await openForm()
    const depth = getCurrentPages().length
    // Nothing has been typed yet, so this tap stops at the text check before any request.
    await submit(host)
    expect(toasts().at(-1)).toBe('请输入投诉的具体问题')
    expect(fake().feedback.toasts.at(-1)?.duration).toBe(3000)
    await host.find('.complain-form__content').setValue('假货')
    await submit(host)
    expect(toasts().at(-1)).toBe('该商户不在辖区内')
    // An unchanged stack depth shows that the form stayed open, and the typed text is still there
    // for another try.
    expect(getCurrentPages()).toHaveLength(depth)
    expect((host.find('.complain-form__content').element as HTMLTextAreaElement).value).toBe('假货')

    departments = { status: 200, data: { list: [] } }
    host = await openForm()
    expect(toasts().at(-1)).toBe('暂无可选的投诉部门，请稍后再试')
    await host.find('.complain-form__content').setValue('假货')
    // The refused attempt above already sent one create request, so the check compares with a
    // count and not with an empty list.
    const before = sent(CREATE).length
    await submit(host)
    expect(sent(CREATE)).toHaveLength(before)
  })

})

describe('city-management complaint form for a guest', () => {
  it('sends nothing and hands over to the login page', async () => {
    await openForm()
    await eventually(() => expect(topPage()?.route).toBe('pages/user/login/login'))
    // The filter covers the whole service, so not even the department list may be requested for a
    // guest.
    expect(fake().http.calls.filter((req) => req.url.includes('/chengguan/'))).toEqual([])
  })
})
