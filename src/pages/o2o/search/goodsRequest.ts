// How the goods results turn an order address named by an answer into their request: the
// address's segments after the search address are read as name/value pairs, the page's fields
// laid over them, and everything goes to the search address itself.
export const SEARCH_PATH = '/api/goods/search'

export type GoodsFields = Record<string, string | number>

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/**
 * The path and fields of one request. The search address sends the fields as they are; an order
 * address gives its pairs (a trailing name without a value is dropped), then the fields, then
 * `test` "1", every value as text.
 */
export function goodsRequest(address: string, fields: GoodsFields): { path: string; data: GoodsFields } {
  const lower = address.toLowerCase()
  if (lower === SEARCH_PATH) return { path: SEARCH_PATH, data: { ...fields } }
  const prefix = `${SEARCH_PATH}/`
  const at = lower.indexOf(prefix)
  const rest = at < 0 ? lower : lower.slice(0, at) + lower.slice(at + prefix.length)
  const parts = rest.split('/')
  // A map, so that no segment can name anything but a field.
  const data = new Map<string, string>()
  if (parts.length >= 2) {
    for (let i = 0; i + 1 < parts.length; i += 2) {
      const name = decoded(parts[i] ?? '')
      if (name !== '') data.set(name, decoded(parts[i + 1] ?? ''))
    }
  }
  for (const [name, value] of Object.entries(fields)) data.set(name, String(value))
  data.set('test', '1')
  return { path: SEARCH_PATH, data: Object.fromEntries(data) }
}
