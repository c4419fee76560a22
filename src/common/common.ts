// Small helpers that nearly every screen uses: the login guard, toasts and dialogs, page-query
// texts, time formats, store-rating words, specification-key helpers and the cashier hand-off.
import { platform } from '@/platform'
import { navigateBack, navigateTo, reLaunch, redirectTo, type PageStack } from '@/runtime'
import { bottomRoute } from './loginGuard'
import { Obj2Str } from './query'
import { useStore } from '@/store'

const LOGIN_PAGE = 'pages/user/login/login'
const USER_INFO_PAGE = 'pages/user/get_user_info/get_user_info'
const HOME_PAGE = 'pages/index/index'

// The login guard, the page-query text and the picture address live in modules of their own,
// which the request layer and the mall home load without the rest of these helpers.
export { islogin } from './loginGuard'
export { Obj2Str }
export { getFullUrl } from './links'

/** A text-only toast; the icon argument is kept for the callers' sake and not shown. */
export function toast(_icon: string, title: string, duration?: number): void {
  platform.feedback.toast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
}


/** A dialog with a confirm button only; with `back` 1, confirming goes back one page. */
export function model(text: string, back?: number): void {
  void platform.feedback.modal({ title: '', content: text, showCancel: false }).then((result) => {
    if (result.confirm && back === 1) void navigateBack()
  })
}

/** Relaunches the app at the page to return to, or at the mall home from the login pages. */
export function jump(): void {
  const bottom = bottomRoute()
  if (bottom !== LOGIN_PAGE && bottom !== USER_INFO_PAGE) {
    void reLaunch(`/${useStore().prePage || bottom}`)
  } else {
    void reLaunch(`/${HOME_PAGE}`)
  }
}


function dateOf(seconds: number | string | undefined): Date {
  return !seconds || Number(seconds) === 0 ? new Date() : new Date(Number(seconds) * 1000)
}

const pad2 = (value: number) => String(value).padStart(2, '0')

/**
 * Local "YYYY-MM-DD hh:mm:ss" of a Unix second (the current time for 0, empty or absent);
 * "YYYY-MM-DD hh:mm" when `second` is given as 0, "0" or false.
 */
export function formatTime(seconds?: number | string, second?: number | string | boolean): string {
  const date = dateOf(seconds)
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
  const minutes = `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  const withoutSeconds = second === 0 || second === '0' || second === false
  return withoutSeconds ? minutes : `${minutes}:${pad2(date.getSeconds())}`
}

/**
 * Replaces the first run of each token in `pattern` by the local time's part: y (last n digits of
 * the year), M, d, h (0-23), m, s, q (quarter), S (milliseconds). One letter gives the value as it
 * is, two or more letters pad it to two digits.
 */
export function format(seconds: number | string, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const date = new Date(Number(seconds) * 1000)
  let text = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length))
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ]
  for (const [token, value] of parts) {
    text = text.replace(token, (run) => (run.length === 1 ? String(value) : pad2(value)))
  }
  return text
}

/**
 * The word beside a store score. The bands are the server's own: 4.61 to 4.69 read "低",
 * not "中".
 */
export function getStoreScoreDecs(score: number | string): string {
  const value = Number(score)
  if (value >= 4.7) return '高'
  if (value >= 4.4 && value <= 4.6) return '中'
  return '低'
}

type Scalar = number | string

function isScalar(value: unknown): value is Scalar {
  return typeof value === 'number' || typeof value === 'string'
}

/** Whether the list holds the value; a number and its text form count as equal. */
export function inArray(value: unknown, list: readonly unknown[]): boolean {
  return list.some((item) => item === value || (isScalar(item) && isScalar(value) && String(item) === String(value)))
}

/** Sorts ids in place by numeric value (ascending, or descending when asked) and returns the list. */
export function sortSize<T extends Scalar>(list: T[], descending?: boolean): T[] {
  return list.sort((a, b) => (descending ? Number(b) - Number(a) : Number(a) - Number(b)))
}

export interface CashierOrder {
  order_sn?: unknown
  order_amount?: unknown
  master_order_sn?: unknown
  is_virtual?: unknown
}

/**
 * Opens the cashier for an order, replacing the current page when `redirect` is set; after an
 * answer, pass the page's own stack calls, so a page left meanwhile opens nothing.
 */
export function jumpToCart4(order: CashierOrder, redirect?: unknown, stack: Pick<PageStack, 'navigateTo' | 'redirectTo'> = { navigateTo, redirectTo }): void {
  const query: Record<string, unknown> = { order_sn: order.order_sn, order_amount: order.order_amount }
  const master = order.master_order_sn
  if (master !== undefined && master !== null && master !== '') query.master_order_sn = master
  query.is_virtual = order.is_virtual
  const url = `/pages/cart/cart4/cart4?${Obj2Str(query)}`
  void (redirect ? stack.redirectTo(url) : stack.navigateTo(url))
}

/** A countdown text "D天H时M分S秒" of a duration in milliseconds. */
export function remainTime(milliseconds: number): string {
  let rest = milliseconds
  const days = Math.floor(rest / 86400000)
  rest -= days * 86400000
  const hours = Math.floor(rest / 3600000)
  rest -= hours * 3600000
  const minutes = Math.floor(rest / 60000)
  rest -= minutes * 60000
  const seconds = Math.floor(rest / 1000)
  return `${days}天${hours}时${minutes}分${seconds}秒`
}

const ID_CARD = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([012]\d|3[01])\d{3}[\dX]$/

/** Whether the text is an 18-character mainland resident identity number. */
export function idCardFun(text: string): boolean {
  return ID_CARD.test(text)
}

/** Whether the text is a name of 2 to 4 CJK ideographs. */
export function VerifyName(text: string): boolean {
  return /^[\u4E00-\u9FA5]{2,4}$/.test(text)
}
