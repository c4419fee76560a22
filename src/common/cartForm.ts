// The two `cart_form_data` texts of the cart and checkout requests, and the old percent-escape
// that the checkout's note and coupon record travels in (the order detail reverses it).

const KEPT = /[A-Za-z0-9@*_+\-./]/

const hex = (code: number, width: number) => code.toString(16).toUpperCase().padStart(width, '0')

/**
 * The legacy percent-escape, unit by unit of the UTF-16 text: letters, digits and @*_+-./ stay;
 * other units below 256 become %XX, the rest %uXXXX (a character outside the basic plane is two).
 */
export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    const char = text.charAt(i)
    if (unit < 128 && KEPT.test(char)) out += char
    else if (unit < 256) out += `%${hex(unit, 2)}`
    else out += `%u${hex(unit, 4)}`
  }
  return out
}

/** Reverses `legacyEscape`; a "%" that starts no valid group stays as it is. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_match, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(Number.parseInt(wide ?? narrow ?? '0', 16)),
  )
}

/** One cart line's whole target state. */
export interface CartLineState {
  cartID: number | string
  goodsNum: number | string
  selected: number | string | boolean
}

/** A cart update: the JSON text of the touched lines, each with exactly its three members. */
export function cartUpdateData(lines: readonly CartLineState[]): string {
  return JSON.stringify(lines.map((line) => ({ cartID: line.cartID, goodsNum: line.goodsNum, selected: line.selected })))
}

type StoreId = number | string

/**
 * The checkout's note and coupon record, escaped: `user_note` holds the stores whose note field
 * was used, `coupon_id` every store once, with its chosen `coupon_list_id` or the text "0". Store
 * ids are whole numbers, so JSON writes the members in ascending order of the ids by itself.
 */
export function checkoutFormData(
  storeIds: readonly StoreId[],
  notes: Readonly<Record<string, string>>,
  coupons: Readonly<Record<string, StoreId | undefined>>,
): string {
  const ids = new Set(storeIds.map(String))
  const userNote: Record<string, string> = {}
  const couponId: Record<string, StoreId> = {}
  for (const id of ids) {
    if (Object.hasOwn(notes, id)) userNote[id] = notes[id] ?? ''
    const chosen = coupons[id]
    couponId[id] = chosen === undefined || chosen === '' || Number(chosen) === 0 ? '0' : chosen
  }
  return legacyEscape(JSON.stringify({ user_note: userNote, coupon_id: couponId }))
}
