/*
 * Mounts the banner with three pairs of pending flag and list, and counts frames: an empty list
 * keeps one frame while pending and none afterwards.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Banner from './Banner.vue'

describe('Banner', () => {
  it.each([
    ['holds its place while the home record is on its way', true, [], 1],
    ['takes no room when the record came without banners', false, [], 0],
    ['shows the pictures once they came', false, [{ ad_code: '/public/upload/ad/a.png', ad_link: '' }], 1],
  ])('%s', (_case, pending, bannerList, frames) => {
    const wrapper = mount(Banner, { props: { bannerList: bannerList as never[], pending } })
    expect(wrapper.findAll('.banner__frame')).toHaveLength(frames)
    wrapper.unmount()
  })
})
