/*
 * Checks how raw history pages become day groups, how a deletion shrinks them and which page
 * address an entry leads to. The functions are called directly on plain objects, so no page is
 * mounted and no request is answered.
 */
import { describe, expect, it } from 'vitest'
import { goodsUrl, mergeGroups, similarUrl, withoutEntry, type VisitGroup } from './visitGroups'

/**
 * goods_id is ten times visit_id, so an address built from the wrong id would not match.
 */
const entry = (visit_id: number, extra: Record<string, unknown> = {}) => ({ visit_id, goods_id: visit_id * 10, ...extra })

describe('visit groups', () => {
  it('joins a day split between two pages and shows an entry once', () => {
    const pages: VisitGroup[] = [
      { date: '2026-03-12', visit: [entry(1), entry(2)] },
      { date: '2026-03-11', visit: [entry(3)] },
      { date: '2026-03-11', visit: [entry(3), entry(4)] },
    ]
    // Entry 3 arrives twice for 2026-03-11. The second copy is skipped, so [3] and [3, 4] become
    // [3, 4].
    expect(mergeGroups(pages).map((g) => [g.date, g.visit.map((e) => e.visit_id)])).toEqual([
      ['2026-03-12', [1, 2]],
      ['2026-03-11', [3, 4]],
    ])
  })

  it('drops a day whose last entry is deleted', () => {
    const groups = withoutEntry([{ date: 'a', visit: [entry(1)] }, { date: 'b', visit: [entry(2), entry(3)] }], 1)
    expect(groups).toEqual([{ date: 'b', visit: [entry(2), entry(3)] }])
  })

  // The & inside the category name has to arrive as %26, or it would end the name parameter early.
  it.each([
    [entry(1, { store_type: 1, cat_name1: '饮品&甜点', cat_id1: 5 }), '/pages/o2o/goods/goodsInfo?goods_id=10', '/pages/o2o/classify/classify?name=%E9%A5%AE%E5%93%81%26%E7%94%9C%E7%82%B9&id=5'],
    [entry(2, { store_type: 3, cat_id3: 88 }), '/pages/goods/goodsInfo/goodsInfo?goods_id=20', '/pages/goods/goodsList/goodsList?cat_id=88'],
  ])('routes %j', (row, goods, similar) => {
    expect([goodsUrl(row), similarUrl(row)]).toEqual([goods, similar])
  })
})
