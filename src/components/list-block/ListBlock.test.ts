import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { describe, expect, it } from 'vitest'
import ListBlock from './ListBlock.vue'

describe('ListBlock', () => {
  it('renders an appended page alone: the rows of the pages already shown are not drawn again', async () => {
    const pages = shallowRef<string[][]>([['a', 'b']])
    const drawn: string[] = []
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(
            'div',
            pages.value.map((rows, page) =>
              // A stable slot, as a compiled template passes a slot that uses only
              // its own props and the component's state.
              h(ListBlock<string>, { key: page, rows, tag: 'ul' }, { default: ({ row }: { row: string }) => (drawn.push(row), [h('li', { class: 'row' }, row)]), $stable: true }),
            ),
          ),
      }),
    )
    expect(drawn).toEqual(['a', 'b'])
    pages.value = [...pages.value, ['c']]
    await nextTick()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['a', 'b', 'c'])
    expect(drawn).toEqual(['a', 'b', 'c'])
    expect(wrapper.findAll('ul')).toHaveLength(2)
  })
})
