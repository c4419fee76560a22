// The cross-store cart's ticks and total, kept on the page only: a store's tick and its lines',
// the select-all tick, and the total of the ticked lines of ticked stores. Ticks are remembered by
// line id, so a reload (after a quantity change or a deletion) keeps them and the total agrees
// with what is ticked.
import { readCartLine, type CartRecord } from '@/api/o2oRecords'
import { isRecord, listOf, toNumber, toText } from '@/api/read'

export interface CartGroup {
  /** What the ticks know the group by: its store id, or its place when the answer names none. */
  key: string
  store_id: string
  store_name: string
  cartList: CartRecord[]
}

export interface Ticks {
  /** Ticked lines, by line id. */
  lines: Set<number>
  /** Ticked stores, by group key; a store without lines can be ticked too. */
  stores: Set<string>
}

/** The store groups of a cart answer: the values of `storeList` in key order. */
export function readCartGroups(result: unknown): CartGroup[] {
  const list = isRecord(result) ? result.storeList : undefined
  const groups = listOf(list, (group) =>
    isRecord(group) ? { store_id: toText(group.store_id), store_name: toText(group.store_name), cartList: listOf(group.cartList, readCartLine) } : undefined,
  )
  return groups.map((group, at) => ({ key: group.store_id || `#${at}`, ...group }))
}

const allTicked = (group: CartGroup, ticks: Ticks) => group.cartList.length > 0 && group.cartList.every((line) => ticks.lines.has(line.id))

/** A store's tick flips, and every line of the store takes it. */
export function toggleStore(groups: readonly CartGroup[], index: number, ticks: Ticks): Ticks {
  const group = groups[index]
  if (!group) return ticks
  const on = !ticks.stores.has(group.key)
  const next = { lines: new Set(ticks.lines), stores: new Set(ticks.stores) }
  if (on) next.stores.add(group.key)
  else next.stores.delete(group.key)
  for (const line of group.cartList) {
    if (on) next.lines.add(line.id)
    else next.lines.delete(line.id)
  }
  return next
}

/** A line's tick flips; its store is ticked exactly when all its lines are. */
export function toggleLine(groups: readonly CartGroup[], index: number, lineId: number, ticks: Ticks): Ticks {
  const group = groups[index]
  if (!group) return ticks
  const next = { lines: new Set(ticks.lines), stores: new Set(ticks.stores) }
  if (next.lines.has(lineId)) next.lines.delete(lineId)
  else next.lines.add(lineId)
  if (allTicked(group, next)) next.stores.add(group.key)
  else next.stores.delete(group.key)
  return next
}

/** "全选": every store and line takes the flipped select-all tick. */
export function toggleAll(groups: readonly CartGroup[], allOn: boolean): Ticks {
  const on = !allOn
  return {
    lines: new Set(on ? groups.flatMap((group) => group.cartList.map((line) => line.id)) : []),
    stores: new Set(on ? groups.map((group) => group.key) : []),
  }
}

/** The ticks that still apply after a reload: those of lines still listed, stores by their lines. */
export function keepTicks(groups: readonly CartGroup[], ticks: Ticks): Ticks {
  const listed = new Set(groups.flatMap((group) => group.cartList.map((line) => line.id)))
  const lines = new Set([...ticks.lines].filter((id) => listed.has(id)))
  const kept = { lines, stores: new Set<string>() }
  for (const group of groups) {
    if (group.cartList.length === 0 ? ticks.stores.has(group.key) : allTicked(group, kept)) kept.stores.add(group.key)
  }
  return kept
}

/** The lines that count: ticked lines of ticked stores. */
export function countedLines(groups: readonly CartGroup[], ticks: Ticks): CartRecord[] {
  return groups.filter((group) => ticks.stores.has(group.key)).flatMap((group) => group.cartList.filter((line) => ticks.lines.has(line.id)))
}

/** Price × count over the counted lines, in the shortest form that reads back as the number ("7.5"). */
export function totalOf(groups: readonly CartGroup[], ticks: Ticks): string {
  const cents = countedLines(groups, ticks).reduce((sum, line) => sum + Math.round((toNumber(line.goods_price) ?? 0) * 100) * line.goods_num, 0)
  return String(cents / 100)
}

/** The select-all tick: every store ticked, and at least one store. */
export function allChecked(groups: readonly CartGroup[], ticks: Ticks): boolean {
  return groups.length > 0 && groups.every((group) => ticks.stores.has(group.key))
}
