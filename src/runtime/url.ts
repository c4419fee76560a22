// Page addresses: "/pages/goods/goodsInfo/goodsInfo?goods_id=1".

export interface PageUrl {
  /** Page path without the leading "/". */
  path: string
  /** Query values, decoded, in the order they were written. */
  query: Record<string, string>
  /** The query text as written (still encoded), without "?". */
  search: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A stray "%" in a hand-written query: keep the text as it stands.
    return text
  }
}

/** Parses a query text ("a=1&b=2") into decoded values; the first of a repeated key wins. */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1))
    if (!(key in query)) query[key] = value
  }
  return query
}

export function parseUrl(url: string): PageUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  return { path, query: parseQuery(search), search }
}

/** Builds "/path?query" with every key and value URI-encoded. */
export function buildUrl(path: string, query: Record<string, string>): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return `/${path}${search ? `?${search}` : ''}`
}
