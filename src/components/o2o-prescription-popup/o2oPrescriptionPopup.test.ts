/*
 * Opens the prescription notice twice on one mounted component, closing it with the first button
 * and then with the second.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import o2oPrescriptionPopup from './o2oPrescriptionPopup.vue'

describe('o2oPrescriptionPopup', () => {
  it('opens naming the goods, and either button closes it', async () => {
    const wrapper = mount(o2oPrescriptionPopup, { props: { goodsName: '<b>感冒灵</b>', storeId: 3 } })
    expect(wrapper.find('.prescription').exists()).toBe(false)
    for (const index of [0, 1]) {
      ;(wrapper.vm as unknown as { open: () => void }).open()
      await nextTick()
      // `text()` leaves out real tags, so finding `<b>` here proves the goods name is shown as
      // plain characters.
      expect(wrapper.find('.prescription__text').text()).toContain('“<b>感冒灵</b>”为处方药')
      await wrapper.findAll('.prescription__button')[index]!.trigger('click')
      expect(wrapper.find('.prescription').exists()).toBe(false)
    }
  })
})
