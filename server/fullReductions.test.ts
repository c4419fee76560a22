// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { reductionFor } from './fullReductions'

describe('full reductions', () => {
  it.each([
    [['满99减10', '满199减30'], 98.99, 0],
    [['满99减10', '满199减30'], 99, 10],
    [['满99减10', '满199减30'], 199, 30],
    // Labels in any order, with blanks around them as the store lists join them.
    [[' 满199减30', '满99减10 '], 250, 30],
    [['满25.5减2.5'], 25.5, 2.5],
    // Labels of another form promise nothing and take nothing off.
    [['', '8折', '满减'], 500, 0],
    // Never more than the goods cost.
    [['满0减5'], 3, 3],
  ])('%j on %d yuan of goods takes %d off', (labels, goods, off) => {
    expect(reductionFor(labels, goods)).toBe(off)
  })
})
