/*
 * Checks that the three texts appear in a fixed order, and that an empty text still keeps its own
 * line, so the number of paragraphs stays three.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import O2oCopuright from './O2oCopuright.vue'

describe('O2oCopuright', () => {
  it('shows the three texts in order, and three empty lines for empty texts', () => {
    const lines = (props: Record<string, string>) => mount(O2oCopuright, { props }).findAll('p').map((p) => p.text())
    expect(lines({ store_copy: 'Copyright © 岚栖集', store_zizhi: '许可证', record_no: '备案号' })).toEqual(['Copyright © 岚栖集', '许可证', '备案号'])
    expect(lines({ store_copy: '', store_zizhi: '', record_no: '' })).toEqual(['', '', ''])
  })
})
