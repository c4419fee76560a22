/*
 * Runs the browser feedback layer with real Vant popups in the test document: modals, the loading
 * indicator, toasts, the action sheet and the button dialog. A case asks for a popup, flushes so
 * that it renders, clicks in the DOM and then awaits the answer. The popups share one document and
 * may outlive their closing for a moment, so the helpers pick the right element and every case
 * ends with a cleanup.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { eventually } from '@/test/wait'
import { createBrowserFeedback, loadControls, loadDialogs, loadModal } from './feedback'

const feedback = createBrowserFeedback()

function visible(selector: string): HTMLElement[] {
  // A closed popup can stay in the document with display none, so the selector alone would also
  // match earlier ones.
  return Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => el.style.display !== 'none')
}

/** Clicks inside the popup mounted last, as earlier ones may still be fading out. */
function clickLast(selector: string, index = 0): void {
  // This relies on the popup being the last child of body, so click before anything else is
  // mounted.
  const host = document.body.lastElementChild as HTMLElement
  const element = Array.from(host.querySelectorAll<HTMLElement>(selector))[index]
  if (!element) throw new Error(`nothing at ${selector}`)
  element.click()
}

function click(selector: string, index = 0): void {
  const element = visible(selector)[index]
  if (!element) throw new Error(`nothing visible at ${selector}`)
  element.click()
}

// Loading the three parts up front keeps import time out of the cases, which then need only a
// flush before they look for a popup.
beforeAll(async () => {
  await Promise.all([loadControls(), loadDialogs(), loadModal()])
})

// A dialog or toast left open would be matched by the selectors of the next case.
afterEach(async () => {
  closeDialog()
  feedback.hideToast()
  await flushPromises()
})

describe('modal', () => {
  it('answers confirm and cancel', async () => {
    // The promise is kept and not awaited here: it settles only after the click below, so awaiting
    // it at once would never return.
    const confirmed = feedback.modal({ title: '提示', content: '确定删除？' })
    await flushPromises()
    expect(visible('.van-dialog__message')[0]?.textContent).toBe('确定删除？')
    click('.van-dialog__confirm')
    await expect(confirmed).resolves.toEqual({ confirm: true, cancel: false })

    const cancelled = feedback.modal({ content: '确定删除？', cancelText: '不了' })
    await flushPromises()
    click('.van-dialog__cancel')
    await expect(cancelled).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('shows a second modal only after the first is answered, so neither answer is lost', async () => {
    const first = feedback.modal({ content: '第一', showCancel: false })
    const second = feedback.modal({ content: '第二', showCancel: false })
    // Both modals were asked for in the same tick, yet only the first may be on screen; the second
    // has to keep its place until that one is answered.
    await flushPromises()
    expect(visible('.van-dialog__message')[0]?.textContent).toBe('第一')
    click('.van-dialog__confirm')
    await expect(first).resolves.toMatchObject({ confirm: true })
    // The next modal opens after the first promise has settled, so it needs a flush of its own
    // before it can be found.
    await flushPromises()
    expect(visible('.van-dialog__message')[0]?.textContent).toBe('第二')
    click('.van-dialog__confirm')
    await expect(second).resolves.toMatchObject({ confirm: true })
  })

  it('closes as cancelled once its signal aborts, and one still waiting in line never opens', async () => {
    // One signal serves both modals, as when a page with several questions goes away. Each promise
    // resolves as cancelled instead of rejecting, so the code awaiting it simply carries on with a
    // "no".
    const leaving = new AbortController()
    const open = feedback.modal({ content: '第一', showCancel: false, signal: leaving.signal })
    const waiting = feedback.modal({ content: '第二', showCancel: false, signal: leaving.signal })
    await flushPromises()
    expect(visible('.van-dialog__message').map((m) => m.textContent)).toEqual(['第一'])
    leaving.abort()
    await expect(open).resolves.toEqual({ confirm: false, cancel: true })
    await expect(waiting).resolves.toEqual({ confirm: false, cancel: true })
    // This asks the whole document and not `visible`, so the dialog must be gone and not merely
    // hidden.
    expect(document.querySelector('.van-dialog__message')).toBeNull()
  })
})

describe('modal markup', () => {
  it('shows title, message and buttons as text, one button when there is no cancel, and leaves no trace', async () => {
    // Title and content both hold markup. Had either been inserted as HTML, the search below would
    // find a b or img element; as text, the tags show up literally in textContent.
    const shown = feedback.modal({ title: '<b>提示</b>', content: '<img src=x onerror="alert(1)">', showCancel: false, confirmText: '知道了' })
    await flushPromises()
    const box = document.querySelector<HTMLElement>('.van-dialog')
    expect(box?.getAttribute('role')).toBe('dialog')
    expect(box?.querySelector('.van-dialog__header')?.textContent).toBe('<b>提示</b>')
    expect(box?.querySelector('img, b')).toBeNull()
    // Comparing the full list of labels proves both the given confirm text and the absence of a
    // cancel button.
    expect(Array.from(box?.querySelectorAll('.van-dialog__footer button') ?? [], (b) => b.textContent)).toEqual(['知道了'])
    click('.van-dialog__confirm')
    await expect(shown).resolves.toEqual({ confirm: true, cancel: false })
    expect(document.querySelector('.van-dialog__message')).toBeNull()
  })
})

describe('loading and toasts', () => {
  it('hideLoading leaves a toast alone that replaced the loading indicator', async () => {
    feedback.showLoading('加载中')
    await flushPromises()
    // The toast takes the place of the loading indicator, so the hideLoading that follows has to
    // notice that its own indicator is no longer the one on display.
    feedback.toast({ title: '复制成功', duration: 3000 })
    feedback.hideLoading()
    // A closed toast is hidden once its leave transition has run.
    await eventually(() => expect(visible('.van-toast').map((el) => el.textContent)).toEqual(['复制成功']))
    // The plain case: hidden in the same tick as it was shown, the indicator must not turn up
    // afterwards.
    feedback.showLoading('加载中')
    feedback.hideLoading()
    await eventually(() => expect(visible('.van-toast')).toEqual([]))
  })
})

describe('action sheet and button dialog', () => {
  it('resolves the chosen row and rejects a dismissal', async () => {
    const chosen = feedback.actionSheet(['拍照', '从相册选择'])
    await flushPromises()
    // Rows count from 0, so index 1 clicks the second row, and the promise answers with the same
    // 1.
    clickLast('.van-action-sheet__item', 1)
    await expect(chosen).resolves.toBe(1)

    const dismissed = feedback.actionSheet(['拍照'])
    await flushPromises()
    clickLast('.van-action-sheet__cancel')
    // A dismissal rejects with a plain object holding errMsg, not with an Error, so the whole
    // value is compared.
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('buttonDialog resolves the index of the chosen button', async () => {
    const chosen = feedback.buttonDialog('', '检测到有新版本，是否更新', ['立即更新', '以后再说'])
    await flushPromises()
    const host = document.body.lastElementChild as HTMLElement
    // The answer is an index into the labels as passed in, so the buttons must appear in that
    // order: 1 stands for 以后再说.
    expect(Array.from(host.querySelectorAll('.van-dialog__footer .van-button'), (b) => b.textContent)).toEqual(['立即更新', '以后再说'])
    clickLast('.van-dialog__footer .van-button', 1)
    await expect(chosen).resolves.toBe(1)
  })
})

describe('a modal asked for before the first paint', () => {
  // Gives later cases the real PerformanceObserver back.
  afterEach(() => vi.unstubAllGlobals())

  it('shows once the document has painted, so the first screen never waits for it', async () => {
    // Does nothing until the fake observer is constructed, which swaps in the real trigger. If the
    // modal never created an observer, the call below would have no effect and the case would fail
    // on the wait.
    let paint: () => void = () => undefined
    // The browser's paint timing, played by the test: nothing has painted until it says so.
    class PaintTiming {
      static supportedEntryTypes = ['paint']
      constructor(callback: PerformanceObserverCallback) {
        // Only the first contentful paint is reported; a query for another entry name gets an
        // empty list.
        const list = { getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? [{}] : []) }
        paint = () => callback(list as unknown as PerformanceObserverEntryList, this as unknown as PerformanceObserver)
      }
      observe(): void {}
      disconnect(): void {}
    }
    vi.stubGlobal('PerformanceObserver', PaintTiming)
    // An empty list means that no paint lies in the past, so a look at earlier entries cannot let
    // the modal through at once.
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([])
    const answered = feedback.modal({ content: '请求异常，请重试', showCancel: false })
    await flushPromises()
    // Everything pending has been flushed by now, so the missing dialog is held back by the paint
    // and not just slow to render.
    expect(visible('.van-dialog__message')).toEqual([])
    paint()
    await eventually(() => expect(visible('.van-dialog__message')[0]?.textContent).toBe('请求异常，请重试'))
    click('.van-dialog__confirm')
    await expect(answered).resolves.toMatchObject({ confirm: true })
  })
})
