// What the takeaway checkouts (cart, team-buy and points exchange) do alike: the chosen address,
// the saved invoice, the closed-store and delivery-range rules, the self-pickup checks, and the
// take-time choice with the take time it gives.
import { computed, ref, shallowRef } from 'vue'
import { o2oApi, orderApi } from '@/api'
import type { ShopOne, StoreRecord } from '@/api/o2oRecords'
import { isRecord, toText, type Loose } from '@/api/read'
import { toast } from '@/common/common'
import { buildTakeTimes, forMode, takeTimeOf, type TakeDay, type TakeSlot } from '@/common/takeTime'
import { platform } from '@/platform'
import { usePageStack } from '@/runtime'
import { useStore } from '@/store'

const OUT_OF_RANGE = '收货地址超出配送范围，请重新选择地址'

/** The address chosen in the global store, and its id when it has one. */
export function useChosenAddress() {
  const globalStore = useStore()
  const address = computed(() => (isRecord(globalStore.address) ? globalStore.address : undefined))
  /** The chosen address's `address_id`; undefined without one. */
  const addressId = (): unknown => {
    const id = address.value?.address_id
    return id === undefined || id === '' ? undefined : id
  }
  return { address, addressId }
}

/** The invoice question of the cart and team-buy checkouts: `is_open` 1 once the invoice page has set "setInvoice". */
export const invoiceQuestion = () => ({ sid: 1, is_open: platform.storage.get('setInvoice') ? 1 : 0 })

/** The saved invoice, asked again at every show that finds an address; a failed answer keeps the one held. */
export function useSavedInvoice(question: () => Record<string, unknown> = invoiceQuestion) {
  const invoice = shallowRef<Loose | undefined>()
  async function loadInvoice(): Promise<void> {
    try {
      const answer = await orderApi.getInvoice(question())
      invoice.value = isRecord(answer.result) ? answer.result : undefined
    } catch {
      // Without the saved invoice the order goes without one.
    }
  }
  return { invoice, loadInvoice }
}

export interface InvoiceFields {
  invoice_title: string
  taxpayer: string
  invoice_desc: string
}

const truthy = (value: unknown) => Boolean(value) && value !== '0' && value !== 0

/** The invoice fields an order carries while the saved invoice is in use ("个人" for a person); none otherwise. */
export function invoiceFields(saved: Loose | undefined): InvoiceFields | undefined {
  if (!saved || !truthy(saved.is_use)) return undefined
  const person = truthy(saved.is_person)
  return {
    invoice_title: person ? '个人' : toText(saved.invoice_title),
    taxpayer: person ? '' : toText(saved.taxpayer),
    invoice_desc: toText(saved.invoice_desc),
  }
}

type RuledStore = Pick<StoreRecord, 'shop_one' | 'store_working' | 'store_shipping_able'>

/** The store's rules on every checkout answer, and the range check of a delivery submission. */
export function useStoreRules() {
  // The page's own timer: cleared when the page unloads.
  const { navigateBack, setTimeout } = usePageStack()
  /** The chosen address lies outside the delivery range. */
  const addressFlag = ref(false)

  /** A store neither open nor taking advance orders: "店铺歇业", and back one page after 2 s. True when it is so. */
  function leaveIfClosed(store: RuledStore | undefined): boolean {
    if (!store?.shop_one || store.shop_one.shop_reserve_status !== 0 || store.store_working !== 0) return false
    toast('', '店铺歇业', 2000)
    setTimeout(() => void navigateBack(), 2000)
    return true
  }

  /** In delivery mode, a store that cannot deliver to the chosen address raises `addressFlag`, with a toast. */
  function checkRange(store: RuledStore | undefined, delivery: boolean): void {
    addressFlag.value = false
    if (!delivery || store?.store_shipping_able !== 0) return
    addressFlag.value = true
    toast('', OUT_OF_RANGE, 2000)
  }

  /** A delivery submission to an address out of range is refused, with the same toast. True when refused. */
  function refuseOutOfRange(): boolean {
    if (!addressFlag.value) return false
    toast('', OUT_OF_RANGE, 2000)
    return true
  }

  return { addressFlag, leaveIfClosed, checkRange, refuseOutOfRange }
}

/** The pickup point of a store that offers self-pickup; a toast and undefined when it offers none. */
export function pickupShopId(shopOne: ShopOne | null | undefined): number | undefined {
  if (!shopOne || shopOne.shop_status === 0) {
    platform.feedback.toast({ title: '该店铺暂不支持自提', icon: 'none' })
    return undefined
  }
  return shopOne.shop_id
}

/** A self-pickup submission needs the ticked agreement, then a phone; the first one missing is said. */
export function pickupReady(agreed: boolean, tel: string): boolean {
  if (!agreed) {
    toast('', '请勾选服务协议', 3000)
    return false
  }
  if (!tel) {
    toast('', '请填写自提手机号', 3000)
    return false
  }
  return true
}

export interface TakeTimeRule {
  /** The store's delivery seconds, added to a delivery slot to give its arrival. */
  deliverySeconds: () => number
  /** Self-pickup is chosen: the slot itself is the take time. */
  pickup: () => boolean
}

/**
 * The chosen day and slot of the time popup. The slot on screen gives the take time (see
 * `takeTimeOf`), handed to `take`; another day keeps the slot index.
 */
export function useTakeTimeChoice(rule: TakeTimeRule, take: (time: number | '') => void) {
  const days = ref<TakeDay[]>([])
  const timeType = ref(0)
  const pickerType = ref(0)
  const chosenDay = computed<TakeDay | undefined>(() => days.value[timeType.value])
  const chosenSlot = computed<TakeSlot | undefined>(() => chosenDay.value?.time[pickerType.value])
  // The last slot whose time was taken, so that a mode switch can take it again in the new mode.
  let takenSlot: TakeSlot | undefined

  /**
   * Asks the store's take-time list (`time`: the earliest moment, empty for now) and shows it;
   * `then` runs as the list lands. A failed answer leaves the list as it was.
   */
  async function loadDays(storeId: unknown, time: unknown, pickup: boolean, then?: () => void): Promise<void> {
    let answer
    try {
      answer = await o2oApi.getTakeTime({ store_id: storeId, time })
    } catch {
      return
    }
    days.value = forMode(buildTakeTimes(answer.result), pickup)
    then?.()
  }
  const timeOf = (slot: TakeSlot | undefined) => takeTimeOf(slot, rule.deliverySeconds(), rule.pickup())
  /** The take time the slot on screen gives in the mode chosen now; that slot counts as taken. */
  function shownTakeTime(): number | '' {
    if (chosenSlot.value) takenSlot = chosenSlot.value
    return timeOf(chosenSlot.value)
  }
  function takeShownSlot(): void {
    take(shownTakeTime())
  }
  /** The slot taken last, taken again in the mode chosen now (nothing while none was taken). */
  function retakeSlot(): void {
    if (takenSlot) take(timeOf(takenSlot))
  }
  function chooseDay(i: number): void {
    timeType.value = i
    takeShownSlot()
  }
  function chooseSlot(j: number): void {
    pickerType.value = j
    takeShownSlot()
  }
  return { days, timeType, pickerType, chosenDay, chosenSlot, loadDays, shownTakeTime, takeShownSlot, retakeSlot, chooseDay, chooseSlot }
}
