/*
 * Drives the community post screens by taps and then reads the page stack and the fake platform's
 * logs. An empty request or toast log is part of the expected result, since it shows that a tap
 * was handled without the server or a message.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { tap, top, type } from '@/test/pageTestkit'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { eventually } from '@/test/wait'

const routes = () => getCurrentPages().map((page) => ({ route: page.route, options: page.options }))

describe('community post screens', () => {
  it('opens the same photo screen, with no query, from every thumbnail of the feed', async () => {
    const { host } = await openPage('pages/release/publishing_List/publishing_List')
    const thumbnails = top(host).findAll('.post-card__photo')
    expect(thumbnails).toHaveLength(7)
    expect(thumbnails.every((img) => img.attributes('src')?.startsWith('http://localhost:3100/public/upload/release/'))).toBe(true)
    // The last of the seven thumbnails is tapped. The options must equal `{}` exactly, so a link
    // that began to pass a post id would fail here.
    await thumbnails[6]?.trigger('click')
    await eventually(() => expect(routes().at(-1)).toEqual({ route: 'pages/release/photo_details/photo_details', options: {} }))
    expect(fake().http.calls).toHaveLength(0)
  })

  it('does nothing on "立即发布", filled in or not', async () => {
    const { host } = await openPage('pages/release/post/post')
    await tap(host, '立即发布')
    await type(host, '请输入标题...', '标题')
    await tap(host, '立即发布')
    await flushPromises()
    expect(routes()).toHaveLength(1)
    expect(fake().http.calls).toHaveLength(0)
    expect(fake().feedback.toasts).toHaveLength(0)
    // The classify ids are compared as strings and in display order, which is not numeric; sorting
    // the chips breaks this check.
    expect(top(host).findAll('.editor__type').map((chip) => chip.attributes('data-classify-id'))).toEqual(['11', '17', '7', '10', '15', '8', '16', '9'])
  })

  it.each(['pages/release/des_information/des_information', 'pages/release/my_post/my_post'])('%s opens the editor from its write button', async (path) => {
    const { host } = await openPage(path)
    await top(host).find('.write-button').trigger('click')
    await eventually(() => expect(routes().at(-1)?.route).toBe('pages/release/post/post'))
  })
})
