// The brand street's hot-goods carousel: three goods to a slide, opening on the second slide, or
// on the only one there is.

/** Slide k holds the entries at 3k, 3k + 1 and 3k + 2. */
export function slidesOf<T>(rows: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < rows.length; i += 3) out.push(rows.slice(i, i + 3))
  return out
}

export function openingSlide(slideCount: number): number {
  return Math.min(1, Math.max(0, slideCount - 1))
}
