// What a coupon-centre card shows, from the coupon record.
import { getFullUrl } from '@/common/common'

/**
 * The deadline text of a number of seconds: "<d>天<h>小时" from a day on, "<h>小时<m>分" from an
 * hour on, "<m>分<s>秒" from a minute on, and nothing below a minute.
 */
export function timesort(seconds: unknown): string {
  const ms = Number(seconds) * 1000
  if (!Number.isFinite(ms) || ms <= 0) return ''
  const days = Math.floor(ms / 86400000)
  let rest = ms - days * 86400000
  const hours = Math.floor(rest / 3600000)
  rest -= hours * 3600000
  const minutes = Math.floor(rest / 60000)
  rest -= minutes * 60000
  const secs = Math.round(rest / 1000)
  if (days >= 1) return `${days}天${hours}小时`
  if (hours >= 1) return `${hours}小时${minutes}分`
  if (minutes >= 1) return `${minutes}分${secs}秒`
  return ''
}

/** Coupons left: issued minus given out. */
export function remaining(createnum: unknown, sendNum: unknown): number {
  const left = (Number(createnum) || 0) - (Number(sendNum) || 0)
  return Number.isFinite(left) ? left : 0
}

/** The coupon's own picture as an address; empty when it has none. */
export function couponPicture(path: string): string {
  return path === '' ? '' : getFullUrl(path)
}
