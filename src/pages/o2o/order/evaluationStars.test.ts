/*
 * Pins the two rating functions with tables of cases: a score and star index give a look, and a
 * tap with the last chosen score gives a new score.
 */
import { describe, expect, it } from 'vitest'
import { starLook, tappedScore } from './evaluationStars'

describe('evaluation stars', () => {
  it.each([
    [0, ['grey', 'grey', 'grey', 'grey', 'grey']],
    [0.5, ['half', 'grey', 'grey', 'grey', 'grey']],
    [3.5, ['full', 'full', 'full', 'half', 'grey']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('score %s draws %j', (score, looks) => {
    // For 3.5, star 3 differs by exactly 0.5 and is half.
    expect([0, 1, 2, 3, 4].map((k) => starLook(score, k))).toEqual(looks)
  })

  it.each([
    [2, 'right', undefined, 3],
    [2, 'left', undefined, 2.5],
    [0, 'left', undefined, 0.5],
    [0, 'left', 0.5, 0],
    [0, 'left', 4.5, 0.5],
    [1, 'left', 0.5, 1.5],
  ] as const)('star %s, %s half, after %s gives %s', (k, half, last, score) => {
    expect(tappedScore(k, half, last)).toBe(score)
  })
})
