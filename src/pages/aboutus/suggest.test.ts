/*
 * Drives the feedback page through its real inputs and button against a served answer, then checks
 * the requests sent and the toasts shown. Each case fills the form through one helper and taps the
 * button, so the validation cases and the sending case differ only in what was typed.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { sent, serve, toasts } from '@/test/accountTestkit'

const PATH = '/api/proposal/addProposal'

async function fill(title: string, content: string): Promise<VueWrapper> {
  const { host } = await openPage('pages/aboutus/suggest')
  await host.find('input').setValue(title)
  await host.find('textarea').setValue(content)
  return host
}

describe('feedback', () => {
  beforeEach(() => serve({ [PATH]: () => ({ status: 1, msg: '提交成功，感谢您的反馈' }) }))

  it.each([
    ['', '', '请输入反馈的标题'],
    ['标题', '', '请输入要反馈的内容'],
  ])('title %j, text %j → %s', async (title, content, text) => {
    // With both fields empty only the title's message appears, so the title is checked first.
    const host = await fill(title, content)
    await host.find('button').trigger('click')
    expect(toasts()).toEqual([text])
    expect(sent(PATH)).toHaveLength(0)
  })

  it('sends a title of spaces once per tap, confirms it, and sends again on a later tap', async () => {
    const host = await fill('  ', '很好用')
    await host.find('button').trigger('click')
    // Nothing flushes the promises between these two taps, and together they may produce one
    // request only.
    await host.find('button').trigger('click')
    await flushPromises()
    expect(sent(PATH)).toHaveLength(1)
    expect(sent(PATH)[0]).toMatchObject({ title: '  ', content: '很好用' })
    expect(toasts()).toEqual(['提交成功，感谢您的反馈'])
    await host.find('button').trigger('click')
    await flushPromises()
    expect(sent(PATH)).toHaveLength(2)
    // The text stays in the field after sending, which is what lets the later tap send again.
    expect((host.find('textarea').element as HTMLTextAreaElement).value).toBe('很好用')
  })
})
