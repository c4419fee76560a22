// A money amount as the screens draw it: the yuan in large figures, then "." and the fen.
import { toNumber, toText } from '@/api/read'

export interface PriceParts {
  yuan: string
  fen: string
}

/**
 * Splits the amount's decimal text at the point: 1234.5 gives "1234" and "5", 88 gives "88" and
 * "00". The fraction is shown as the server wrote it, so it is not padded or rounded; an absent
 * or empty amount reads as 0. With `asWritten`, a missing fraction stays empty ("12" gives "12"
 * and ""), for the lists that show the point and nothing after it.
 */
export function splitPrice(amount: unknown, asWritten = false): PriceParts {
  const text = typeof amount === 'number' || typeof amount === 'string' ? String(amount).trim() : ''
  if (text === '') return { yuan: '0', fen: asWritten ? '' : '00' }
  const [yuan = '', fen = ''] = text.split('.')
  return { yuan: yuan === '' ? '0' : yuan, fen: fen === '' && !asWritten ? '00' : fen }
}

/**
 * The price of a running bargain: its end price, or the shop price while the end price is absent,
 * empty or zero. Answers carry amounts as text, so "0" and "0.00" are that zero as well.
 */
export function bargainPrice(endPrice: unknown, shopPrice: string): string {
  const end = toNumber(endPrice)
  return end === undefined || end === 0 ? shopPrice : toText(endPrice)
}
