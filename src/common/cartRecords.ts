// Tolerant readers of the cart and checkout answers: numbers as text, a record where a list was
// expected, missing fields and null all read as something a screen can draw.

export type Loose = Record<string, unknown>

export function isLoose(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A list, or the values of a record in key order; anything else is empty. */
export function valuesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  return isLoose(value) ? Object.values(value) : []
}

/** The records of a list or of a keyed record. */
export function recordsOf(value: unknown): Loose[] {
  return valuesOf(value).filter(isLoose)
}

/** A scalar as text; anything else is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A number of a number or its text; `fallback` for anything else. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : fallback
  }
  return fallback
}

/** An amount with two decimals ("0.00" for what is no number). */
export function twoDecimals(value: unknown): string {
  return numberOf(value).toFixed(2)
}

/** A selection flag: 1, true, "1"; the text "0", 0, false and anything empty are not selected. */
export function isSelected(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value)
  if (typeof value === 'string') {
    const trimmed = value.trim()
    return trimmed !== '' && trimmed !== '0' && trimmed.toLowerCase() !== 'false' && Number(trimmed) !== 0
  }
  return false
}

export interface CartLineView {
  id: string
  goodsId: string
  name: string
  spec: string
  price: string
  marketPrice: string
  num: number
  /** The selection as the server gave it, sent back unchanged when only the quantity changes. */
  selectedValue: number | string | boolean
  selected: boolean
}

export interface CartGroupView {
  storeId: string
  storeName: string
  lines: CartLineView[]
  /** Every line is selected. */
  selected: boolean
}

function cartLine(record: Loose): CartLineView {
  const raw = record.selected
  const selectedValue = typeof raw === 'number' || typeof raw === 'string' || typeof raw === 'boolean' ? raw : 0
  return {
    id: textOf(record.id),
    goodsId: textOf(record.goods_id),
    name: textOf(record.goods_name),
    spec: textOf(record.spec_key_name),
    price: twoDecimals(record.goods_price),
    marketPrice: twoDecimals(record.market_price),
    num: numberOf(record.goods_num),
    selectedValue,
    selected: isSelected(raw),
  }
}

/** The store groups of a cart answer (`storeList` as a list or keyed by store); groups without lines drop out. */
export function readCartGroups(result: unknown): { groups: CartGroupView[]; totalFee: string } {
  const source = isLoose(result) ? result : {}
  const groups = recordsOf(source.storeList)
    .map((group) => {
      const lines = recordsOf(group.cartList).map(cartLine).filter((line) => line.id !== '')
      return { storeId: textOf(group.store_id), storeName: textOf(group.store_name), lines, selected: lines.every((l) => l.selected) }
    })
    .filter((group) => group.lines.length > 0)
  const total = isLoose(source.total_price) ? source.total_price.total_fee : undefined
  return { groups, totalFee: textOf(total) }
}
