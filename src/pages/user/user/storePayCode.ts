// The pay-at-counter QR code of a store: the platform's web host without its scheme, the pay path,
// and the store id. The web host is the platform's own site, not the back-end host.

import { settings } from '@/config/env'

/** The platform's web host, from the build settings. */
export const PLATFORM_WEB_HOST = settings.webHost

/** What a store's pay code holds in front of the store id. */
export function payCodeMarker(webHost: string = PLATFORM_WEB_HOST): string {
  return `${webHost.replace(/^[a-z][a-z\d+.-]*:\/\//i, '').replace(/\/+$/, '')}/home/unionpay/index/s/`
}

/**
 * The store id of a scanned pay code, or undefined when the text is no store pay code. Only the
 * first marker counts, and everything after it must be the id itself: anything else in that place
 * would travel into the quick-pay page's address.
 */
export function storeIdOfPayCode(text: string, webHost: string = PLATFORM_WEB_HOST): string | undefined {
  const marker = payCodeMarker(webHost)
  const at = text.indexOf(marker)
  if (at < 0) return undefined
  const rest = text.slice(at + marker.length)
  return /^[1-9]\d*$/.test(rest) ? rest : undefined
}

/** The quick-pay page for a store, its id encoded into the query. */
export function quickPayUrl(storeId: string): string {
  return `/pages/o2o/food/quickPay?storeId=${encodeURIComponent(storeId)}`
}
