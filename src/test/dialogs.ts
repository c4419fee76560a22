// Answers the confirmation a page draws itself (the kit's ConfirmDialog), as a tap would.
import { flushPromises } from '@vue/test-utils'

/** Taps "确定" or "取消" on the newest confirmation on screen; fails when none is open. */
export async function answerConfirmation(confirm: boolean): Promise<void> {
  const button = [...document.querySelectorAll<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')].at(-1)
  if (!button) throw new Error('no confirmation is open')
  button.click()
  await flushPromises()
}
