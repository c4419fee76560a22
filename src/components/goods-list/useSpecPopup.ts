// The quick-buy popup of the mall goods list: the tapped goods' record, its combinations, the
// promotion in force for the chosen one (re-asked when it runs out), the quantity and buying at
// once. Answers for a goods or a combination that is no longer on screen are dropped, and "确定"
// waits until the record and the chosen combination's promotion are in.
import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { userApi } from '@/api'
import { islogin, model, Obj2Str, toast } from '@/common/common'
import { combinationIndex, mallCombinationKey } from '@/common/specKey'
import { isOn, isRecord, toText, type Loose } from '@/api/read'
import { numberOf, present, recordsOf } from '@/common/mallRecords'
import { bargainPrice, splitPrice } from '@/common/price'
import { follow } from '@/common/links'
import { usePageStack } from '@/runtime'
import { useStore } from '@/store'

export interface SpecActivity {
  /** 0 when no promotion applies. */
  prom_type: number
  /** Whether the field came at all: an activity without one applies no promotion price. */
  hasPromType: boolean
  shop_price: string
  end_price: unknown
  store_count: number
  /** Server seconds: the promotion's end and the time of the answer. */
  end_time: number
  on_time: number
  /** Milliseconds between this device's clock and the server's, set when first applied. */
  diffTime?: number
}

export interface SpecOption {
  item_id: string
  item: string
}

export interface SpecGroup {
  spec_name: string
  options: SpecOption[]
  selectItemId: string
}

export interface SkuPrice {
  item_id: string
  key: string
  price: string
  store_count: number
  /** The combination's own `prom_type`, when the record gives one. */
  prom_type: number | undefined
  activity?: SpecActivity
}

export interface SpecGoods {
  goods_id: string
  goods_name: string
  shop_price: string
  store_count: number
  prom_type: number
  is_virtual: boolean
}

export interface SpecRecord {
  goods: SpecGoods
  prices: SkuPrice[]
  groups: SpecGroup[]
  activity?: SpecActivity
}

export function readActivity(value: unknown): SpecActivity | undefined {
  if (!isRecord(value)) return undefined
  return {
    prom_type: numberOf(value.prom_type),
    hasPromType: present(value.prom_type),
    shop_price: toText(value.shop_price),
    end_price: value.end_price,
    store_count: numberOf(value.store_count),
    end_time: numberOf(value.end_time),
    on_time: numberOf(value.on_time),
  }
}

export function readSpecRecord(result: unknown): SpecRecord | undefined {
  if (!isRecord(result) || !isRecord(result.goods)) return undefined
  const goods: Loose = result.goods
  const id = toText(goods.goods_id)
  if (id === '') return undefined
  const flag = goods.is_virtual
  return {
    goods: {
      goods_id: id,
      goods_name: toText(goods.goods_name),
      shop_price: toText(goods.shop_price),
      store_count: numberOf(goods.store_count),
      prom_type: numberOf(goods.prom_type),
      is_virtual: flag === true || numberOf(flag) !== 0,
    },
    prices: recordsOf(result.spec_goods_price).map((row) => ({
      item_id: toText(row.item_id),
      key: toText(row.key),
      price: toText(row.price),
      store_count: numberOf(row.store_count),
      prom_type: present(row.prom_type) ? numberOf(row.prom_type) : undefined,
    })),
    groups: recordsOf(result.goods_spec_list).map((group) => ({
      spec_name: toText(group.spec_name),
      options: recordsOf(group.spec_list).map((option) => ({
        item_id: toText(option.item_id ?? option.id),
        item: toText(option.item),
      })),
      selectItemId: '',
    })),
    activity: readActivity(result.activity),
  }
}

/** Price and stock that an activity gives the chosen combination (or the goods without any). */
export function selection(record: SpecRecord, current: SkuPrice | undefined, activity: SpecActivity): { price: string; stock: number } {
  const type = activity.hasPromType ? activity.prom_type : 0
  if (type >= 1 && type <= 4) return { price: activity.shop_price, stock: activity.store_count }
  if (type === 8) return { price: bargainPrice(activity.end_price, activity.shop_price), stock: activity.store_count }
  if (record.prices.length > 0 && current) return { price: current.price, stock: current.store_count }
  return { price: record.goods.shop_price, stock: record.goods.store_count }
}

const NO_PROMOTION: SpecActivity = { prom_type: 0, hasPromType: true, shop_price: '', end_price: undefined, store_count: 0, end_time: 0, on_time: 0 }

const runsTimer = (activity: SpecActivity) => activity.hasPromType && activity.prom_type !== 0 && activity.prom_type !== 6

export function useSpecPopup() {
  const { navigateTo } = usePageStack()
  const store = useStore()
  const open = ref(false)
  const specification = shallowRef<SpecRecord>()
  const specSelect = ref(0)
  const select = reactive<{ price: string; stock: number; activity?: SpecActivity }>({ price: '', stock: 0 })
  const goodsInputNum = ref(1)
  // Requests under way for the goods and combination on screen; "确定" waits for them.
  const waiting = ref(0)
  // Set once the promotion of the combination on screen has been applied; until then its price
  // and stock are not the ones shown, and nothing is bought.
  const settled = ref(false)
  // Options can be chosen once the goods' own promotion has been read.
  const ready = ref(false)
  let goodsTicket = 0
  let comboTicket = 0
  let timer: ReturnType<typeof setInterval> | undefined

  const current = computed(() => specification.value?.prices[specSelect.value])
  const price = computed(() => splitPrice(select.price, true))

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function track<T>(promise: Promise<T>): Promise<T> {
    waiting.value++
    return promise.finally(() => {
      waiting.value--
    })
  }

  function apply(record: SpecRecord, activity: SpecActivity): void {
    if (runsTimer(activity) && activity.diffTime === undefined) activity.diffTime = Date.now() - activity.on_time * 1000
    select.activity = activity
    settled.value = true
    stopTimer()
    if (runsTimer(activity) && open.value) timer = setInterval(() => tick(record), 1000)
    const chosen = selection(record, current.value, activity)
    select.price = chosen.price
    select.stock = chosen.stock
  }

  let refreshing = false
  function tick(record: SpecRecord): void {
    const activity = select.activity
    if (!activity || refreshing) return
    const left = activity.end_time * 1000 - Date.now() + (activity.diffTime ?? 0)
    if (left > 0) return
    refreshing = true
    void askActivity(record, current.value).finally(() => {
      refreshing = false
    })
  }

  /** Asks the promotion of a combination (or of the goods); applies it while it is still chosen. */
  function askActivity(record: SpecRecord, combo: SkuPrice | undefined): Promise<void> {
    const mineGoods = goodsTicket
    const mineCombo = ++comboTicket
    settled.value = false
    return track(userApi.getGoodsActivity({ goods_id: record.goods.goods_id, item_id: combo?.item_id ?? '' })).then(
      (answer) => {
        if (mineGoods !== goodsTicket || mineCombo !== comboTicket) return
        if (!isOn(answer.status)) return
        const result = isRecord(answer.result) ? answer.result : {}
        const on = isRecord(result.goods) && numberOf(result.goods.activity_is_on) === 1
        apply(record, (on && readActivity(result.goods)) || { ...NO_PROMOTION })
      },
      () => {},
    )
  }

  function chooseActivity(record: SpecRecord): void {
    const combo = current.value
    if (!combo) return
    comboTicket++
    settled.value = false
    if (combo.prom_type === 0) apply(record, { ...NO_PROMOTION })
    else if (combo.activity) apply(record, combo.activity)
    else void askActivity(record, combo)
  }

  function limit(): number {
    const record = specification.value
    if (!record) return 0
    return record.prices.length > 0 ? (current.value?.store_count ?? 0) : select.stock
  }

  function clamp(n: number): void {
    const stock = limit()
    const wanted = Number.isFinite(n) ? Math.floor(n) : 1
    goodsInputNum.value = wanted > stock || stock <= 0 ? Math.max(stock, 0) : wanted < 1 ? 1 : wanted
  }

  /** Opens the popup for a goods row (the row's cart icon). */
  function openFor(goodsId: string): void {
    if (!store.hasLogin) {
      islogin()
      return
    }
    open.value = true
    const mine = ++goodsTicket
    comboTicket++
    stopTimer()
    goodsInputNum.value = 1
    settled.value = false
    ready.value = false
    void track(userApi.getSpecifications({ id: goodsId })).then(
      (answer) => {
        if (mine !== goodsTicket || !isOn(answer.status)) return
        const record = readSpecRecord(answer.result)
        if (!record) return
        specification.value = record
        select.price = ''
        select.stock = 0
        select.activity = undefined
        specSelect.value = 0
        return loadFirstActivity(record, mine)
      },
      () => {},
    )
  }

  function loadFirstActivity(record: SpecRecord, mine: number): Promise<void> {
    const first = record.prices[0]
    return track(userApi.getGoodsActivity({ goods_id: record.goods.goods_id, item_id: first?.item_id ?? '' })).then(
      (answer) => {
        if (mine !== goodsTicket) return
        if (!isOn(answer.status)) {
          model(typeof answer.msg === 'string' && answer.msg ? answer.msg : '获取活动信息失败')
          return
        }
        const result = isRecord(answer.result) ? answer.result : {}
        if (isRecord(result.goods) && numberOf(result.goods.activity_is_on) === 1) {
          record.activity = readActivity(result.goods)
        } else {
          record.goods.prom_type = 0
        }
        ready.value = true
        if (record.prices.length === 0) {
          apply(record, record.activity ?? { ...NO_PROMOTION })
          clamp(goodsInputNum.value)
          return
        }
        record.prices[0]!.activity = record.activity
        const inStock = record.prices.findIndex((p) => p.store_count > 0)
        specSelect.value = inStock < 0 ? 0 : inStock
        const parts = (record.prices[specSelect.value]?.key ?? '').split('_')
        for (const group of record.groups) {
          group.selectItemId = group.options.find((option) => parts.includes(option.item_id))?.item_id ?? ''
        }
        specification.value = { ...record }
        chooseActivity(record)
        clamp(goodsInputNum.value)
      },
      () => {},
    )
  }

  function chooseOption(groupIndex: number, option: SpecOption): void {
    const record = specification.value
    const group = record?.groups[groupIndex]
    if (!record || !group || !ready.value || group.selectItemId === option.item_id) return
    group.selectItemId = option.item_id
    // The mall falls back to the first combination when no key matches.
    specSelect.value = Math.max(0, combinationIndex(record.prices, mallCombinationKey(record.groups.map((g) => g.selectItemId))))
    specification.value = { ...record }
    chooseActivity(record)
    clamp(goodsInputNum.value)
  }

  function close(): void {
    open.value = false
    stopTimer()
  }

  function confirm(): void {
    const record = specification.value
    if (!record || waiting.value > 0) return
    if (!settled.value) {
      // The promotion of this choice never arrived: ask again rather than buy at a price not shown.
      if (ready.value) void askActivity(record, record.prices.length > 0 ? current.value : undefined)
      return
    }
    let itemId = '0'
    if (record.prices.length > 0) {
      const combo = current.value
      if (!combo || combo.store_count <= 0) {
        toast('none', '库存已为空！')
        return
      }
      itemId = combo.item_id
    } else if (record.goods.store_count <= 0) {
      toast('none', '库存已为空！')
      return
    }
    if (goodsInputNum.value <= 0) {
      toast('none', '商品数量不能为0')
      return
    }
    if (record.goods.is_virtual) {
      if (!store.hasLogin) {
        toast('none', '请登录')
        setTimeout(islogin, 1500)
      }
      return
    }
    if (!store.hasLogin) {
      toast('none', '请登录')
      return
    }
    if (select.stock <= 0) return
    void follow(navigateTo(`/pages/cart/cart2/cart2?${Obj2Str({ goods_id: record.goods.goods_id, goods_num: goodsInputNum.value, item_id: itemId })}`))
  }

  onScopeDispose(stopTimer)

  return {
    open,
    specification,
    specSelect,
    select,
    price,
    goodsInputNum,
    waiting,
    settled,
    ready,
    current,
    openFor,
    chooseOption,
    clamp,
    close,
    confirm,
    stopTimer,
  }
}
