// The browsing history as the page shows it: day groups, each with its entries. Pages of the
// history may split one day between them, so the groups are merged by date.
import type { Numeric } from '@/api'

export interface VisitEntry {
  visit_id: Numeric
  goods_id: Numeric
  goods_name?: string
  shop_price?: Numeric
  store_type?: Numeric
  cat_id1?: Numeric
  cat_name1?: string
  cat_id3?: Numeric
  [field: string]: unknown
}

export interface VisitGroup {
  date: string
  visit: VisitEntry[]
}

function isGroup(value: unknown): value is VisitGroup {
  return typeof value === 'object' && value !== null && Array.isArray((value as { visit?: unknown }).visit)
}

/** The groups of an answer's `result`; anything that is no group, and a day without entries, is left out. */
export function groupsOf(result: unknown): VisitGroup[] {
  if (!Array.isArray(result)) return []
  return result
    .filter(isGroup)
    .filter((group) => group.visit.length > 0)
    .map((group) => ({ date: String(group.date ?? ''), visit: [...group.visit] }))
}

/** Joins the groups of one date, in the order they came, and leaves out an entry seen before. */
export function mergeGroups(groups: VisitGroup[]): VisitGroup[] {
  const byDate = new Map<string, VisitGroup>()
  const seen = new Set<string>()
  for (const group of groups) {
    let merged = byDate.get(group.date)
    if (!merged) {
      merged = { date: group.date, visit: [] }
      byDate.set(group.date, merged)
    }
    for (const entry of group.visit) {
      const key = String(entry.visit_id)
      if (seen.has(key)) continue
      seen.add(key)
      merged.visit.push(entry)
    }
  }
  return [...byDate.values()].filter((group) => group.visit.length > 0)
}

/** The groups without one entry; a day left with no entry goes too. */
export function withoutEntry(groups: VisitGroup[], visitId: Numeric): VisitGroup[] {
  return groups
    .map((group) => ({ ...group, visit: group.visit.filter((entry) => String(entry.visit_id) !== String(visitId)) }))
    .filter((group) => group.visit.length > 0)
}

export function goodsUrl(entry: VisitEntry): string {
  const id = encodeURIComponent(String(entry.goods_id))
  return Number(entry.store_type) === 1 ? `/pages/o2o/goods/goodsInfo?goods_id=${id}` : `/pages/goods/goodsInfo/goodsInfo?goods_id=${id}`
}

export function similarUrl(entry: VisitEntry): string {
  if (Number(entry.store_type) === 1) {
    return `/pages/o2o/classify/classify?name=${encodeURIComponent(String(entry.cat_name1 ?? ''))}&id=${encodeURIComponent(String(entry.cat_id1 ?? ''))}`
  }
  return `/pages/goods/goodsList/goodsList?cat_id=${encodeURIComponent(String(entry.cat_id3 ?? ''))}`
}
