import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/api/config'
import { readGoodsRows, readTeamGoodsRows } from '@/common/mallRecords'
import Feature from './Feature.vue'
import SpellGroup from './SpellGroup.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const host = config.host
const pictures = (wrapper: Pick<ReturnType<typeof mount>, 'findAll'>, selector: string) => wrapper.findAll(selector).map((img) => img.attributes('src'))

beforeEach(() => nav.navigateTo.mockClear())

describe('featured goods block', () => {
  it('shows nothing without goods', () => {
    expect(mount(Feature, { props: { recommend: [] } }).html()).toBe('<!--v-if-->')
  })

  it('shows the title, a 400-pixel thumbnail, name, price and sales summed as numbers; a row opens the goods', async () => {
    const recommend = readGoodsRows([
      { goods_id: 31, goods_name: '脐橙', shop_price: '49.90', sales_sum: '12', virtual_sales_sum: 30 },
      { goods_id: '32', goods_name: '红茶', shop_price: '88.00' },
    ])
    const wrapper = mount(Feature, { props: { recommend } })
    expect(wrapper.find('.feature__title').attributes('src')).toMatch(/\/static\/index\/feature\.png$/)
    expect(pictures(wrapper, '.feature__picture')).toEqual([
      `${host}/api/goods/goodsThumImages?goods_id=31&width=400&height=400`,
      `${host}/api/goods/goodsThumImages?goods_id=32&width=400&height=400`,
    ])
    expect(wrapper.findAll('.feature__row').map((row) => [row.find('.feature__name').text(), row.find('.feature__price').text(), row.find('.feature__sales').text()])).toEqual([
      ['脐橙', '￥49.90', '已售42件'],
      ['红茶', '￥88.00', '已售0件'],
    ])
    await wrapper.findAll('.feature__row')[1]!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/goods/goodsInfo/goodsInfo?goods_id=32')
  })
})

describe('team-buy block', () => {
  const team = (id: number) => ({ goods_id: id, goods_name: `拼${id}`, team_price: '19.90', virtual_num: '3', virtual_sales_num: 4, follow_users_head_pic: [`https://p/${id}a.png`, `https://p/${id}b.png`] })

  it('shows nothing without goods', () => {
    expect(mount(SpellGroup, { props: { treamList: [] } }).html()).toBe('<!--v-if-->')
  })

  it('draws five goods as two large cards, then three small ones, each with its buyers, price and count', async () => {
    const wrapper = mount(SpellGroup, { props: { treamList: readTeamGoodsRows([1, 2, 3, 4, 5].map(team)) } })
    expect(wrapper.find('.spell-group__title').attributes('src')).toMatch(/\/static\/index\/team\.png$/)
    const cards = wrapper.findAll('.spell-group__card')
    expect(cards.map((card) => (card.classes('spell-group__card--large') ? 'large' : card.classes('spell-group__card--small') ? 'small' : ''))).toEqual(['large', 'large', 'small', 'small', 'small'])
    expect(pictures(wrapper, '.spell-group__picture')).toEqual([
      `${host}/api/goods/goodsThumImages?goods_id=1&width=400&height=400`,
      `${host}/api/goods/goodsThumImages?goods_id=2&width=400&height=400`,
      `${host}/shop/goods/thumb_image?goods_id=3&width=200&height=200`,
      `${host}/shop/goods/thumb_image?goods_id=4&width=200&height=200`,
      `${host}/shop/goods/thumb_image?goods_id=5&width=200&height=200`,
    ])
    const third = cards[2]!
    expect(pictures(third, '.spell-group__avatar')).toEqual(['https://p/3a.png', 'https://p/3b.png'])
    expect([third.find('.spell-group__name').text(), third.find('.spell-group__price').text(), third.find('.spell-group__joined').text()]).toEqual(['拼3', '￥19.90', '已拼7件'])
    await third.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/goods/goodsInfo/goodsInfo?goods_id=3')
  })

  it('reads rows tolerantly: no id drops the row, no buyers or counts give none and 0', () => {
    expect(readTeamGoodsRows([{ goods_name: '无号' }, { goods_id: 8, follow_users_head_pic: null }, 'x'])).toEqual([
      { goods_id: '8', goods_name: '', team_price: '', follow_users_head_pic: [], joined: 0 },
    ])
  })
})
