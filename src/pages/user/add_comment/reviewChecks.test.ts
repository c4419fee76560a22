/*
 * Runs `checkReview` on a table of drafts and orders and compares the whole outcome, either the
 * message or the ratings to send.
 */
import { describe, expect, it } from 'vitest'
import { checkReview } from './reviewChecks'

/**
 * A draft that passes every check; each case overrides just the fields it is about.
 */
const draft = (fields: Partial<Record<string, unknown>> = {}) => ({ content: '好', goodsRank: 5, serviceRank: 5, deliverRank: 5, goodsScore: 5, ...fields }) as Parameters<typeof checkReview>[0]

describe('review checks', () => {
  // With no order loaded `is_comment` is undefined, not 0, so zero ranks pass. Delivery is
  // replaced before the ranks are checked, so an in-store 0 becomes 5 and is not refused.
  it.each([
    ['no text first, even unrated', draft({ content: '', goodsScore: 0 }), {}, { message: '请填写评论' }],
    ['no satisfaction', draft({ goodsScore: 0 }), {}, { message: '请先打完分~' }],
    ['a missing rank on an unreviewed order', draft({ serviceRank: 0 }), { is_comment: 0 }, { message: '请先打完分~' }],
    ['a reviewed order needs text and satisfaction only', draft({ goodsRank: 0, serviceRank: 0, deliverRank: 0 }), { is_comment: 1 }, { ranks: draft({ goodsRank: 0, serviceRank: 0, deliverRank: 0 }) }],
    ['no order loaded', draft({ goodsRank: 0, serviceRank: 0, deliverRank: 0 }), {}, { ranks: draft({ goodsRank: 0, serviceRank: 0, deliverRank: 0 }) }],
    ['an in-store order sends delivery 5', draft({ deliverRank: 0 }), { order_type: 2, is_comment: 0 }, { ranks: draft({ deliverRank: 5 }) }],
  ])('%s', (_, input, order, outcome) => {
    expect(checkReview(input, order)).toEqual(outcome)
  })
})
