// The reasons of the refund application and where the page returns to after it.
import { textOf } from '@/common/mallOrder'

export const BUILT_IN_REASONS = [
  '操作有误(商品、地址等选错)',
  '重复下单/误下单',
  '其他渠道价格更低',
  '该商品降价了',
  '不想买了',
  '其他原因',
] as const

/** The server's reason texts; undefined when the answer holds no list (the built-in ones stay). */
export function readReasons(result: unknown): string[] | undefined {
  if (!Array.isArray(result)) return undefined
  return result.map(textOf).filter((text) => text !== '')
}

/**
 * How many pages a successful application goes back: two when it was opened from an order
 * detail (to the list under that detail), one when it was opened straight from a list.
 */
export function backSteps(routes: readonly string[]): number {
  const below = routes.at(-2) ?? ''
  return /detail|Detail/.test(below) ? 2 : 1
}
