// The pages and views the takeaway checkouts open: the address book to choose the delivery
// address (the login page for a guest), the self-pickup agreement and the store on a map.
import type { StoreRecord } from '@/api/o2oRecords'
import { islogin } from '@/common/common'
import { openAddressBook } from '@/common/checkoutPages'
import { follow } from '@/common/links'
import { platform } from '@/platform'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'

export function chooseAddress(): void {
  if (!useStore().hasLogin) {
    islogin()
    return
  }
  openAddressBook()
}

export function openAgreement(): void {
  void follow(navigateTo('/pages/index/webview/webview?doc_code=self_take'))
}

/** The store's place on the map, named as the page shows its address; nothing without coordinates. */
export function openStoreMap(store: Pick<StoreRecord, 'latitude' | 'longitude'> | undefined, name: string): void {
  if (!store || store.latitude === undefined || store.longitude === undefined) return
  void platform.location.openLocation({ latitude: Number(store.latitude), longitude: Number(store.longitude), name })
}
