/*
 * Checks the dispute detail first through its pure view functions and then as a mounted page. In
 * the page tests the variables state, talk and info act as the server: the publish and handle
 * handlers change them, and the next load reads them back. What the page shows after an action
 * therefore proves both that the right request was sent and that the data was loaded again. The
 * variables are reset before each test, and a test that needs another starting state must set it
 * before opening the page.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { readDisputeRecord } from '@/api/complaintRecords'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'
import { historyRows, showDispute, stateLine } from './disputeView'
import { answerConfirmation } from '@/test/dialogs'

const HOST = 'http://localhost:3100'
const INFO = '/api/Dispute/dispute_info/complain_id/33'
const TALK = '/api/Dispute/complain_talk/complain_id/33'
const PUBLISH = '/api/Dispute/publish_complain_talk'
const HANDLE = '/api/Dispute/complain_handle'

const T = 1798761600
/**
 * A raw dispute as the service would send it. The stages lie one hour apart, so each history row
 * has its own time, and the fields in extra come last so that they can replace any default. All
 * stages are filled in whatever the state is, which lets the tests see that later ones are held
 * back.
 */
const sample = (state: number, extra: Record<string, unknown> = {}) => ({
  complain_id: 33,
  order_sn: '202701005001',
  goods_name: '赣南脐橙',
  store_name: '南岭鲜果园',
  store_avatar: '/public/upload/store/7.png',
  user_name: '岚栖小集',
  user_contact: '13800138000',
  complain_subject_name: '商品质量问题',
  complain_content: '烂果多',
  complain_pic: ['/public/upload/complain/a.png', 'https://img.example/b.png'],
  complain_time: T,
  complain_state: state,
  appeal_msg: '可以退款',
  appeal_pic: ['/public/upload/complain/r1.png', 'https://img.example/r2.png', '/public/upload/complain/r3.png', 'x.png'],
  appeal_time: T + 3600,
  user_handle_time: T + 7200,
  final_handle_msg: '已退款',
  final_handle_time: T + 10800,
  ...extra,
})

describe('how a dispute is shown', () => {
  // Each state adds one row on top of the rows of the state before it. In state 4 the final
  // message appears both in the state line and in the newest row.
  it.each([
    [1, '当前状态：本人提交', ['创建纠纷单']],
    [2, '当前状态：商家处理', ['商家处理', '创建纠纷单']],
    [3, '当前状态：平台介入', ['用户提交申请仲裁', '商家处理', '创建纠纷单']],
    [4, '当前状态：已退款', ['管理员仲裁结果：已退款', '用户提交申请仲裁', '商家处理', '创建纠纷单']],
  ])('state %i reads %s with the history %j, the newest row ticked', (state, line, texts) => {
    const record = readDisputeRecord(sample(state))!
    const rows = historyRows(showDispute(record, HOST))
    expect(stateLine(record)).toBe(line)
    expect(rows.map((row) => row.text)).toEqual(texts)
    // Only index 0 is ticked; state 3, for example, expects true, false, false.
    expect(rows.map((row) => row.current)).toEqual(texts.map((_, index) => index === 0))
    // An empty time would fail the pattern, so this also proves that the stage of every listed row
    // has had its time filled in.
    expect(rows.every((row) => /^2027-01-01 \d\d:\d\d:00$/.test(row.time))).toBe(true)
  })

  it('puts the server host before "/public" pictures only and takes the last such appeal picture', () => {
    const shown = showDispute(readDisputeRecord(sample(2))!, HOST)
    expect(shown.complainPictures).toEqual([`${HOST}/public/upload/complain/a.png`, 'https://img.example/b.png'])
    // Of the four appeal pictures only r1 and r3 begin with "/public", and the later one wins. The
    // plain "x.png" stands last but does not count.
    expect(shown.appealPicture).toBe(`${HOST}/public/upload/complain/r3.png`)
    expect(showDispute(readDisputeRecord(sample(2, { appeal_pic: ['https://img.example/r2.png'] }))!, HOST).appealPicture).toBe('')
    // In state 1 the store's answer is withheld even though the record already carries pictures.
    expect(showDispute(readDisputeRecord(sample(1))!, HOST).appealPicture).toBe('')
  })
})

describe('dispute detail', () => {
  let state: number
  // Three known speaker types and one unknown, whose line must not appear in the thread.
  let talk: Record<string, unknown>[]
  let info: unknown

  beforeEach(() => {
    loginForTest()
    state = 2
    talk = [
      { talk_member_type: 'accuser', talk_member_name: '岚栖小集', talk_content: '请处理' },
      { talk_member_type: 'accused', talk_member_name: '南岭鲜果园', talk_content: '<script>x</script>' },
      { talk_member_type: 'admin', talk_member_name: '平台客服', talk_content: '已介入' },
      { talk_member_type: 'other', talk_member_name: '路人', talk_content: '不显示' },
    ]
    info = undefined
  })

  async function openDetail(query: Record<string, string> = { id: '33' }) {
    serve({
      // Evaluated at each request, so a state changed by the handle request shows up at the next
      // load. A test that sets info replaces the whole answer.
      [INFO]: () => info ?? { status: 1, result: sample(state) },
      [TALK]: () => ({ status: 1, result: talk }),
      [PUBLISH]: (data) => {
        talk = [...talk, { talk_member_type: 'accuser', talk_member_name: '岚栖小集', talk_content: data.complain_talk }]
        return { status: 1, msg: '发送成功' }
      },
      [HANDLE]: (data) => {
        state = Number(data.state)
        return { status: 1, msg: 'ok' }
      },
    })
    return (await openPage('pages/o2o/complain/complain_info', query)).host
  }

  // The labels in page order; the tests below click the buttons by their index in this order.
  const buttons = (host: Awaited<ReturnType<typeof openDetail>>) => host.findAll('.dispute__button').map((b) => b.text())

  it('shows the thread of known speakers with the appeal, the three buttons and the facts in state 2', async () => {
    const host = await openDetail()
    expect(host.find('.dispute__thread-title').text()).toBe('商品质量问题纠纷单')
    expect(host.find('.dispute__thread-state').text()).toBe('待卖家处理')
    // The store's appeal text leads the thread, followed by the three known speakers. The script
    // tag must appear literally, as text.
    expect(host.findAll('.talk').map((t) => t.find('.talk__content').text())).toEqual(['可以退款', '请处理', '<script>x</script>', '已介入'])
    expect(host.find('.talk--appeal .talk__avatar').attributes('src')).toBe(`${HOST}/public/upload/store/7.png`)
    expect(buttons(host)).toEqual(['更新纠纷详情', '问题已解决', '申请平台介入'])
    expect(host.find('.dispute__facts').text()).toContain('联系方式：岚栖小集- 13800138000')
    await host.find('.talk__picture').trigger('click')
    // The preview holds a single address because showDispute has already reduced the appeal
    // pictures to one.
    expect(fake().media.previews).toEqual([{ urls: [`${HOST}/public/upload/complain/r3.png`], current: `${HOST}/public/upload/complain/r3.png` }])
  })

  it('sends a typed message, reloads the thread and empties the input; an empty one is not sent', async () => {
    const host = await openDetail()
    // The input is still empty here, so this click must end without a request.
    await host.find('.dispute__send').trigger('click')
    await flushPromises()
    expect(sent(PUBLISH)).toEqual([])
    await host.find('.dispute__input').setValue('什么时候退款')
    await host.find('.dispute__send').trigger('click')
    // This second click comes before the promises are flushed, and still only one message may go
    // out.
    await host.find('.dispute__send').trigger('click')
    await flushPromises()
    expect(sent(PUBLISH)).toEqual([expect.objectContaining({ complain_id: '33', complain_talk: '什么时候退款' })])
    // The publish handler appends the message to talk, so it can be read here as the last entry
    // once the thread has been loaded again.
    expect(host.findAll('.talk__content').at(-1)?.text()).toBe('什么时候退款')
    expect((host.find('.dispute__input').element as HTMLInputElement).value).toBe('')
  })

  it('in state 1 shows no thread and no "申请平台介入"', async () => {
    state = 1
    const host = await openDetail()
    expect(host.find('.dispute__thread').exists()).toBe(false)
    expect(buttons(host)).toEqual(['更新纠纷详情', '问题已解决'])
  })

  it('in state 4 hides the state block, reads "已完成关闭" and refuses to send', async () => {
    state = 4
    const host = await openDetail()
    expect(host.find('.dispute__waiting').exists()).toBe(false)
    expect(host.find('.dispute__thread-state').text()).toBe('已完成关闭')
    // Text is typed first so that the refusal comes from the state and not from an empty input.
    await host.find('.dispute__input').setValue('还在吗')
    await host.find('.dispute__send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['平台介入下,不支持发消息'])
    expect(sent(PUBLISH)).toEqual([])
  })

  it('asks the platform to step in and reloads; closes after the confirmation, not after "取消"', async () => {
    const host = await openDetail()
    // Index 2 is "申请平台介入". The handler stores the 3 that was sent, and the state line checked
    // below comes from the reload.
    await host.findAll('.dispute__button')[2]!.trigger('click')
    await flushPromises()
    expect(sent(HANDLE)).toEqual([expect.objectContaining({ complain_id: '33', state: 3 })])
    expect(toasts()).toEqual(['平台介入申请成功!'])
    expect(host.find('.dispute__state-line').text()).toBe('当前状态：平台介入')

    await host.findAll('.dispute__button')[1]!.trigger('click')
    await flushPromises()
    // Looked up in the document body, not in the page's own host element.
    expect(document.body.textContent).toContain('确认关闭投诉?')
    await answerConfirmation(false)
    // Still the single request from the step before; declining must not send a state.
    expect(sent(HANDLE)).toHaveLength(1)
    await host.findAll('.dispute__button')[1]!.trigger('click')
    await flushPromises()
    await answerConfirmation(true)
    expect(sent(HANDLE).at(-1)).toMatchObject({ state: 4 })
    expect(host.find('.dispute__waiting').exists()).toBe(false)
  })

  it('shows the state block without buttons until the dispute has loaded', async () => {
    // A successful answer without a dispute. Being an object, it takes precedence over the sample
    // in the info handler.
    info = { status: 1, result: null }
    const host = await openDetail()
    expect(host.find('.dispute__waiting').exists()).toBe(true)
    expect(buttons(host)).toEqual([])
  })
})
