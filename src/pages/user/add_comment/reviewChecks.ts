// The checks of a review before it goes, in their order, and the delivery rating it sends.
export interface ReviewDraft {
  content: string
  goodsRank: number
  serviceRank: number
  deliverRank: number
  goodsScore: number
}

/** The order's `order_type` and `is_comment`, as read; undefined when the order did not load. */
export interface ReviewOrder {
  order_type?: number
  is_comment?: number
}

/** The message of the first failing check, or the ratings to send. */
export function checkReview(draft: ReviewDraft, order: ReviewOrder): { message: string } | { ranks: ReviewDraft } {
  if (draft.content === '') return { message: '请填写评论' }
  if (draft.goodsScore === 0) return { message: '请先打完分~' }
  const ranks = { ...draft, deliverRank: order.order_type === 2 ? 5 : draft.deliverRank }
  if (order.is_comment === 0 && (ranks.goodsRank === 0 || ranks.serviceRank === 0 || ranks.deliverRank === 0)) return { message: '请先打完分~' }
  return { ranks }
}
