/*
 * Taps through the filter sheet as a shopper would and compares the marked choices with the
 * payload of `changeModel`. Marks and payload are checked apart, since closing by the shade
 * changes one without the other.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import O2oScreenPopup from './o2oScreenPopup.vue'

const marked = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.screen-popup__choice--on').map((c) => c.text())
const tap = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('.screen-popup__choice').find((c) => c.text() === text)!.trigger('click')

describe('filter sheet', () => {
  it('starts with "显示全部" marked, hands over the choices on "确定", and keeps them across openings', async () => {
    const wrapper = mount(O2oScreenPopup, { props: { moreModeActice: true } })
    expect(marked(wrapper)).toEqual(['显示全部'])
    await tap(wrapper, '促销商品')
    await tap(wrapper, '500-1000元')
    await tap(wrapper, '2KM内')
    await wrapper.findAll('.screen-popup__bound')[1]!.setValue('800')
    expect(marked(wrapper)).toEqual(['促销商品', '500-1000元', '2KM内'])
    await wrapper.find('.screen-popup__confirm').trigger('click')
    // The row 500-1000元 supplies both bounds, then the typed 800 replaces the upper one while the
    // row stays marked. 2KM goes out as the string 2000.
    expect(wrapper.emitted('changeModel')?.[0]).toEqual([false, { otype: '3', price_min: '500', price_max: '800', distance: '2000' }, []])

    await wrapper.setProps({ moreModeActice: false })
    await wrapper.setProps({ moreModeActice: true })
    expect(marked(wrapper)).toEqual(['促销商品', '500-1000元', '2KM内'])
  })

  it('"重置" unmarks every row and drops the bounds; the shade hands over type 0 and empty values and keeps the marks', async () => {
    const wrapper = mount(O2oScreenPopup, { props: { moreModeActice: true, distance: false } })
    expect(wrapper.text()).not.toContain('距离')
    await tap(wrapper, '售后包邮')
    await tap(wrapper, '0-100元')
    await wrapper.find('.screen-popup__reset').trigger('click')
    expect(marked(wrapper)).toEqual([])
    await wrapper.find('.screen-popup__confirm').trigger('click')
    // After a reset `otype` is '1' and the payload carries no bounds or distance.
    expect(wrapper.emitted('changeModel')?.[0]?.[1]).toEqual({ otype: '1' })

    await tap(wrapper, '仅看有货')
    await wrapper.find('.screen-popup__shade').trigger('click')
    // 仅看有货 is marked, yet the shade sends the number 0 as type, not a string as "确定" does.
    expect(wrapper.emitted('changeModel')?.[1]).toEqual([false, { otype: 0, price_min: '', price_max: '', distance: '' }])
    expect(marked(wrapper)).toEqual(['仅看有货'])
  })
})
