// The category strip's paging: categories cut into pages of ten, labels cut to four characters.

/** The list cut into pages of `size`, in order; the last page may hold fewer. */
export function pagesOf<T>(list: readonly T[], size = 10): T[][] {
  const pages: T[][] = []
  for (let at = 0; at < list.length; at += size) pages.push(list.slice(at, at + size))
  return pages
}

/** The first four characters of a name (whole characters, also outside the basic plane). */
export function shortLabel(name: string): string {
  return Array.from(name).slice(0, 4).join('')
}
