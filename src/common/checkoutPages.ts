// The pages every checkout hands over to: the address book in selection mode, and the cashier
// with the master order number once the order stands.
import { follow } from '@/common/links'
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
