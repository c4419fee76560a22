/*
 * Logs in as user 1, opens an existing dispute from the complaint list, checks its state and posts
 * to its thread.
 */
import { expect, test } from '@playwright/test'
import { loginAs, shown } from './support'

test('a shopper opens an order dispute from the complaint centre and writes in its thread', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto('/#/pages/o2o/complain/complain?type=1')
  await expect(shown(page, '.tabs__item--active')).toHaveText('订单投诉')
  await shown(page, '.dispute-card__main').filter({ hasText: '付款后五天还没有发货。' }).click()
  await expect(page).toHaveURL(/#\/pages\/o2o\/complain\/complain_info\?id=\d+/)
  await expect(shown(page, '.dispute__state-line')).toHaveText('当前状态：商家处理')
  await expect(shown(page, '.dispute__thread-state')).toHaveText('待卖家处理')

  // The timestamp makes the text differ between runs, so a message left by an earlier run cannot
  // satisfy the thread check.
  const message = `请尽快发货 ${Date.now()}`
  await shown(page, '.dispute__input').fill(message)
  await shown(page, '.dispute__send').click()
  await expect(shown(page, '.talk--accuser .talk__content').filter({ hasText: message })).toBeVisible()
  await expect(shown(page, '.dispute__input')).toHaveValue('')
})
