/*
 * Checks the complaint centre in two layers. The first group feeds raw rows through the record
 * reader and compares the card rows and the withdraw mark as plain values. The second group mounts
 * the page against canned service answers, with a list variable playing the server's state. The
 * cancel handler rewrites that list, so a later list request returns the changed status, and a
 * passing withdrawal test proves that the page really reloaded.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { readCityComplaints } from '@/api/complaintRecords'
import { getCurrentPages } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve } from '@/test/accountTestkit'
import { complaintRows, withdrawMark } from './complaintCards'
import { eventually } from '@/test/wait'

const LIST = '/chengguan/complain/retrieve'
const CANCEL = '/chengguan/complain/user/cancel'
const DOWNLOAD = 'http://localhost:3100/chengguan/file/download/'

/**
 * Goes through the reader instead of building a record by hand, so the cases also cover how raw
 * values such as string ids and string statuses are taken in. A row may override the default id of
 * 1.
 */
const one = (row: Record<string, unknown>) => readCityComplaints({ status: 200, data: { list: [{ id: 1, ...row }] } })[0]!
/**
 * Flattened to triples so that one toEqual checks labels, texts, pictures and the order of the
 * rows together.
 */
const rowsOf = (row: Record<string, unknown>) => complaintRows(one(row)).map((r) => [r.label, r.text, r.pictures])

describe('complaint card rows', () => {
  const base = { store: { storeName: '岚栖茶餐厅' }, questionType: '其他', content: '油烟大' }
  const opening = [
    ['被投诉商户', '岚栖茶餐厅', []],
    ['投诉原因', '其他', []],
  ]

  // Handling rows depend on the handler and penalty rows on the punish reason, which is why they
  // interleave when both are present. An approval result of 1 has no wording but keeps its row
  // with an empty text. A handler without an id counts as no handler, so its nickname produces no
  // row.
  it.each([
    ['an unhandled complaint', { files: [] }, [...opening, ['投诉内容', '油烟大', []]]],
    [
      'a handled one with handling pictures only',
      { files: [], handleUser: { id: 9, nickname: '王城' }, handleContent: '已整改', handleFiles: ['h1.png'] },
      [...opening, ['投诉内容', '油烟大', []], ['处理人', '王城', []], ['处理内容', '已整改', [`${DOWNLOAD}h1.png`]]],
    ],
    [
      'a handled one with pictures of its own but none of the handler',
      { files: ['u1.png'], handleUser: { id: '9', nickname: '王城' }, handleContent: '已处理', handleFiles: [] },
      [...opening, ['投诉内容', '油烟大', [`${DOWNLOAD}u1.png`]], ['处理人', '王城', []], ['处理内容', '已处理', []]],
    ],
    [
      'a penalty approved, with the rows interleaved',
      { handleUser: { id: 9, nickname: '王城' }, handleContent: '罚', punish: { punishReason: { content: '警告', score: 2 }, approvalResult: 2 } },
      [...opening, ['投诉内容', '油烟大', []], ['处理人', '王城', []], ['处理意见', '警告', []], ['处理内容', '罚', []], ['扣除信用分', '2', []], ['审核状态', '审核通过', []]],
    ],
    ['an approval result 1', { punish: { approvalResult: 1 } }, [...opening, ['投诉内容', '油烟大', []], ['审核状态', '', []]]],
    ['a handler without an id', { handleUser: { nickname: '王城' }, punish: { approvalResult: '3' } }, [...opening, ['投诉内容', '油烟大', []], ['审核状态', '审核未通过', []]]],
  ])('%s', (_case, row, expected) => {
    expect(rowsOf({ ...base, ...row })).toEqual(expected)
  })

  // withdrawMark compares with strict equality, so the string "3" gives a mark only because the
  // reader has turned it into a number first.
  it.each([
    [1, 'withdraw'],
    ['3', 'withdrawn'],
    [2, undefined],
    [undefined, undefined],
  ])('status %j shows %s', (status, mark) => {
    expect(withdrawMark(one({ status }))).toBe(mark)
  })

  // Two ids go in and one address comes out: the climbing one yields undefined and is filtered
  // away, while the space in the other becomes %20. Index 2 is the content row, as the first three
  // rows do not depend on a condition.
  it('gives no address for a file id that climbs out of the download path, and encodes the rest', () => {
    expect(rowsOf({ files: ['../../api/x', 'a b.png'] })[2]).toEqual(['投诉内容', '', [`${DOWNLOAD}a%20b.png`]])
  })
})

describe('complaint centre', () => {
  let list: Record<string, unknown>[]

  // Rebuilt for each test because a withdrawal replaces the list. One open and one withdrawn
  // complaint put both marks on the page.
  beforeEach(() => {
    loginForTest()
    list = [
      { id: 12, status: 1, store: { storeName: '岚栖茶餐厅' }, questionType: '其他', content: '<img src=x onerror=alert(1)>', files: [] },
      { id: 11, status: 3, store: { storeName: '湘味特产馆' }, questionType: '店铺违规销售', content: '标价不符', files: [] },
    ]
  })

  async function openCentre(query: Record<string, string> = {}) {
    serve({
      '/api/Dispute/index': () => ({
        status: 1,
        result: [{ complain_id: 33, order_sn: '202701005001', complain_time: 1798761600, complain_content: '少发', complain_subject_name: '商品质量问题' }],
      }),
      [LIST]: () => ({ status: 200, data: { list } }),
      // Assigns a new array that the list handler reads at its next call, so row 12 comes back
      // with status 3 after it is cancelled.
      [CANCEL]: (data) => {
        list = list.map((row) => (row.id === Number(data.id) ? { ...row, status: 3 } : row))
        return { status: 200, message: '撤销成功' }
      },
      '/api/Dispute/dispute_info/complain_id/33': () => ({ status: 1, result: null }),
      '/api/Dispute/complain_talk/complain_id/33': () => ({ status: 1, result: [] }),
    })
    return (await openPage('pages/o2o/complain/complain', query)).host
  }

  const visibleTab = (host: Awaited<ReturnType<typeof openCentre>>) => host.find('.tabs__item--active').text()

  // Order details in the query do not select the order tab; only the type does.
  it.each([
    [{ type: '1' }, '订单投诉'],
    [{ order_sn: '202701005001', store_id: '2', order_id: '5001', order_goods_id: '9' }, '城管投诉'],
    [{}, '城管投诉'],
  ])('opens with %j on the tab %s', async (query, tab) => {
    const host = await openCentre(query)
    expect(visibleTab(host)).toBe(tab)
  })

  it("asks the service for the user's own complaints, newest first, as JSON without a token", async () => {
    const host = await openCentre()
    // toEqual covers the whole body, so an additional field such as a token would fail here.
    expect(sent(LIST)).toEqual([{ shopUserIds: [1], is_json: 1, loadStore: true, loadHandleUser: true, loadPunish: true, sorts: [{ field: 'id', asc: false }] }])
    const request = fake().http.calls.find((req) => req.url.endsWith(LIST))!
    expect(request.headers).toMatchObject({ 'content-type': 'application/json' })
    expect(host.findAll('.complain-card').map((card) => card.find('.complain-card__foot').text())).toEqual(['撤销投诉', '已撤销'])
    // The content of complaint 12 is markup. Finding an image with that attribute would mean it
    // was rendered as HTML and not as text.
    expect(host.find('.complain-card img[onerror]').exists()).toBe(false)
  })

  it('withdraws after the confirmation with the id and the own user id, then reloads; cancel sends nothing', async () => {
    const host = await openCentre()
    // Set before the click, because the dialog opened by the click takes its answer from here.
    fake().feedback.nextModal = { confirm: false, cancel: true }
    await host.find('.complain-card__withdraw').trigger('click')
    await flushPromises()
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '', content: '确定撤销当前投诉吗？', showCancel: true })
    expect(sent(CANCEL)).toEqual([])

    fake().feedback.nextModal = { confirm: true, cancel: false }
    await host.find('.complain-card__withdraw').trigger('click')
    await flushPromises()
    expect(sent(CANCEL)).toEqual([{ id: 12, userId: 1, is_json: 1 }])
    // One request from opening the page and one from the confirmed withdrawal; the cancelled
    // attempt must not add a third.
    expect(sent(LIST)).toHaveLength(2)
    expect(host.find('.complain-card__withdraw').exists()).toBe(false)
  })

  it('shows the dispute cards on the second tab and opens the detail from the upper part', async () => {
    const host = await openCentre()
    await host.findAll('.tabs__item')[1]!.trigger('click')
    const card = host.find('.dispute-card')
    expect(card.find('.dispute-card__sn').text()).toBe('订单编号：202701005001')
    // The timestamp is midnight UTC. The hour is left open so that whole-hour offsets east of UTC
    // also match.
    expect(card.find('.dispute-card__time').text()).toMatch(/^2027-01-01 \d\d:00:00$/)
    expect(card.find('.dispute-card__subject').text()).toBe('商品质量问题')
    expect(card.text()).not.toContain('删除')
    // Switching tabs must not ask for the city complaints again.
    expect(sent(LIST)).toHaveLength(1)
    await card.find('.dispute-card__main').trigger('click')
    await eventually(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/o2o/complain/complain_info'))
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '33' })
  })
})
