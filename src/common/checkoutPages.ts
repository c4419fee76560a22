// The pages every checkout hands over to: the address book in selection mode, and, once the order
// stands, the cashier with its master order number or the order-submitted page when nothing is due.
import { follow } from '@/common/links'
import { platform } from '@/platform'
import { navigateTo } from '@/runtime'

export const ADDRESS_BOOK = '/pages/user/address_list/address_list?operate=selectAdress'

/** The address book, opened by the runtime or by the page's own `navigateTo`. */
export function openAddressBook(open: (url: string) => Promise<void> = navigateTo): void {
  void follow(open(ADDRESS_BOOK))
}

/** The cashier in the checkout's place (the page's own `redirectTo`), for the master order just placed. */
export function openCashier(masterOrderSn: string, replace: (url: string) => Promise<void>): void {
  void follow(replace(`/pages/cart/cart4/cart4?order=${encodeURIComponent(masterOrderSn)}`))
}

/**
 * The order-submitted page in the checkout's place, for an order with nothing left to pay; the
 * order list named by `listKey` is told to load again.
 */
export function openOrderSubmitted(listKey: string, query: Record<string, string>, replace: (url: string) => Promise<void>): void {
  platform.storage.set(listKey, true)
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
  void follow(replace(`/pages/payment/payment/payment?${pairs.join('&')}`))
}
