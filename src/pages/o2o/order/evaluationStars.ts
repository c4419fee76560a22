// The half-star ratings of the takeaway evaluation: how a row's score draws its five stars, and
// what a tap on one half of a star makes of the score.

export type StarLook = 'full' | 'half' | 'grey'

/** Star k (0 to 4) of a row with score s. */
export function starLook(score: number, k: number): StarLook {
  if (score - k === 0.5) return 'half'
  return score > k ? 'full' : 'grey'
}

/**
 * The score a tap gives: the right half of star k gives k + 1, the left half k + 0.5, except that
 * a left tap on the first star right after any row was given 0.5 clears the row to 0. The last
 * chosen score is the page's, not the row's.
 */
export function tappedScore(k: number, half: 'left' | 'right', lastChosen: number | undefined): number {
  if (half === 'right') return k + 1
  const score = k + 0.5
  return score === 0.5 && lastChosen === 0.5 ? 0 : score
}
