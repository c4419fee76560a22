import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import indexNav from './indexNav.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const classes = (count: number) => Array.from({ length: count }, (_, i) => ({ sc_id: i + 1, sc_name: i === 0 ? '地方特色小吃' : `类${i + 1}`, image: `/c${i + 1}.png`, store_class_num: 0 }))

describe('category strip', () => {
  it.each([
    [12, [[5, 5], [2, 0]]],
    [23, [[5, 5], [5, 5], [3, 0]]],
  ])('cuts %i classes into pages of ten, five to a row', (count, rows) => {
    const strip = mount(indexNav, { props: { categorylist: classes(count) } })
    const pages = strip.findAll('.van-swipe-item').map((page) => page.findAll('.index-nav__row').map((row) => row.findAll('.index-nav__item').length))
    // The carousel may clone slides for its loop; the first slides are the pages in order.
    expect(pages.slice(0, rows.length)).toEqual(rows)
    expect(strip.find('.index-nav__track').attributes('style')).toContain(`width: ${20 * rows.length}px`)
  })

  it('cuts labels to four characters and opens the classify page with the whole name encoded', async () => {
    const strip = mount(indexNav, { props: { categorylist: classes(2) } })
    expect(strip.find('.index-nav__label').text()).toBe('地方特色')
    await strip.find('.index-nav__item').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(`/pages/o2o/classify/classify?name=${encodeURIComponent('地方特色小吃')}&id=1`)
  })
})
