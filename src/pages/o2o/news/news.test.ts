import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/env'
import { fixDomForSanitiser } from '@/components/rich-text/domShim'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { eventually } from '@/test/wait'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

beforeAll(fixDomForSanitiser)
beforeEach(() => Object.values(nav).forEach((fn) => fn.mockClear()))

const DETAIL = '/api/news/newsDetail'
const LIKE = '/api/News/newsLike'

function article(id: number, extra: Record<string, unknown> = {}) {
  return {
    status: 1,
    result: {
      new: { title: `文章${id}`, time: '2026-12-30', content: '<p>正文</p><img src="/public/upload/a.jpg" onerror="steal()"><script>steal()</script>', thumb: '/public/t.png' },
      up: { article_id: id - 1, title: `文章${id - 1}` },
      like: [{ article_id: 31, title: '相关', thumb: '/public/r.png' }],
      comment: [
        { comment_id: 7, nickname: '青禾', like_num: 3, content: '好', head_pic: '' },
        { comment_id: 8, nickname: '小集', like_num: 0, content: '赞', head_pic: '/public/h.png' },
      ],
      likes: [],
      ...extra,
    },
  }
}

async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('headline article', () => {
  it('shows the article with its pictures from the host at full width, and its neighbours in place', async () => {
    serve({ [DETAIL]: (d) => article(Number(d.article_id), Number(d.article_id) === 11 ? { down: { article_id: 12, title: '文章12' } } : {}) })
    const { host } = await openPage('pages/o2o/news/newsDetail', { cat_id: '2', article_id: '11' })
    await eventually(() => expect(host.find('.news-detail__content img').exists()).toBe(true))
    const picture = host.find('.news-detail__content img')
    expect(picture.attributes('src')).toBe(`${settings.apiHost}/public/upload/a.jpg`)
    expect(picture.attributes('style')).toContain('width:100%')
    expect(host.html()).not.toMatch(/onerror|steal/)
    expect(host.findAll('.news-detail__link').map((l) => l.text())).toEqual(['上一篇:文章10', '下一篇:文章12'])
    // A comment without a picture shows the default avatar.
    expect(host.findAll('.news-comment__avatar').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/\/static\/common\/user68\.jpg$/),
      `${settings.apiHost}/public/h.png`,
    ])

    await host.findAll('.news-detail__link')[1]!.trigger('click')
    await settle()
    expect(host.find('.news-detail__heading').text()).toBe('文章12')
    expect(host.findAll('.news-detail__link').map((l) => l.text())).toEqual(['上一篇:文章11', '下一篇:没有了'])
    await host.findAll('.news-detail__link')[1]!.trigger('click')
    await flushPromises()
    expect(sent(DETAIL)).toHaveLength(2)
    await host.find('.news-related').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/o2o/news/newsDetail?cat_id=2&article_id=31')
  })

  it('a like answered 1 shows 4 in red, a second answered 2 shows 3 in grey', async () => {
    loginForTest()
    let status = 1
    serve({ [DETAIL]: () => article(11), [LIKE]: () => ({ status, msg: '' }) })
    const { host } = await openPage('pages/o2o/news/newsDetail', { article_id: '11' })
    const like = () => host.find('.news-comment__like')
    await like().trigger('click')
    await flushPromises()
    expect(like().text()).toBe('4')
    expect(like().classes()).toContain('news-comment__like--on')
    expect(like().find('img').attributes('src')).toContain('icon-zan-red.png')
    status = 2
    await like().trigger('click')
    await flushPromises()
    expect(like().text()).toBe('3')
    expect(like().find('img').attributes('src')).toContain('icon-zan-gray.png')
    expect(sent(LIKE)).toEqual([expect.objectContaining({ comment_id: 7 }), expect.objectContaining({ comment_id: 7 })])
  })

  it('sends a guest\'s comment nowhere but to the login page; a user\'s empty box toasts, a sent one clears', async () => {
    serve({ [DETAIL]: () => article(11), '/api/News/newsComment': () => ({ status: 1, msg: '评论成功' }) })
    const guest = await openPage('pages/o2o/news/newsDetail', { article_id: '11' })
    await guest.host.find('.news-detail__input').setValue('写得好')
    await guest.host.find('.news-detail__send').trigger('click')
    await flushPromises()
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/user/login/login')
    expect(sent('/api/News/newsComment')).toEqual([])

    loginForTest()
    const { host } = await openPage('pages/o2o/news/newsDetail', { article_id: '11' })
    await host.find('.news-detail__send').trigger('click')
    expect(toasts()).toEqual(['评论不能为空!'])
    await host.find('.news-detail__input').setValue('写得好')
    await host.find('.news-detail__send').trigger('click')
    await flushPromises()
    expect(sent('/api/News/newsComment')).toEqual([expect.objectContaining({ content: '写得好', article_id: '11' })])
    expect((host.find('.news-detail__input').element as HTMLInputElement).value).toBe('')
    expect(toasts()).toEqual(['评论不能为空!', '评论成功'])
  })
})

describe('headline list and ticker', () => {
  it('pages a category to "没有了" once, shows "当前暂无新闻" for an empty one, and opens an article', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ article_id: from + i, cat_id: 2, title: `新闻${from + i}`, thumb: i === 0 ? '/public/n.png' : '', click: 5, comment: 1 }))
    serve({
      '/api/news/newsNavList': () => ({ status: 1, result: [{ cat_id: 1, cat_name: '公告' }, { cat_id: 2, cat_name: '资讯' }] }),
      '/api/news/newsList': (d) => ({ status: 1, result: d.cat_id === 1 ? [] : d.p === 1 ? rows(1, 10) : d.p === 2 ? rows(11, 2) : [] }),
    })
    const { host } = await openPage('pages/o2o/news/newsList')
    expect(sent('/api/news/newsList')[0]).toMatchObject({ p: 1, cat_id: '' })
    expect(host.find('.news__tab--on').text()).toBe('资讯')
    expect(host.find('.news-row__picture').attributes('src')).toBe(`${settings.apiHost}/public/n.png`)
    expect(host.find('.news-row__facts').text()).toContain('浏览器:5次评论数:1次')
    for (let i = 0; i < 3; i++) {
      callHook(topPage(), 'reachBottom')
      await flushPromises()
    }
    expect(host.findAll('.news-row')).toHaveLength(12)
    expect(toasts()).toEqual(['没有了'])
    await host.find('.news-row').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/o2o/news/newsDetail?cat_id=2&article_id=1')
    await host.findAll('.news__tab')[0]!.trigger('click')
    await flushPromises()
    expect(host.findAll('.news-row')).toHaveLength(0)
    expect(host.text()).toContain('当前暂无新闻')
  })

  it('the ticker shows the six latest titles, opens them, and leads to the list', async () => {
    const { default: IndexHeadlines } = await import('@/pages/o2oindex/IndexHeadlines.vue')
    serve({ '/api/news/newsList': () => ({ status: 1, result: Array.from({ length: 8 }, (_, i) => ({ article_id: i + 1, cat_id: 3, title: `头条${i + 1}` })) }) })
    const wrapper = mount(IndexHeadlines)
    await flushPromises()
    expect(wrapper.findAll('.headlines__title')).toHaveLength(6)
    await wrapper.find('.headlines__title').trigger('click')
    await wrapper.find('.headlines__more').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/o2o/news/newsDetail?cat_id=3&article_id=1'], ['/pages/o2o/news/newsList']])
    serve({ '/api/news/newsList': () => ({ status: 1, result: null }) })
    const none = mount(IndexHeadlines)
    await flushPromises()
    expect(none.html()).toBe('<!--v-if-->')
  })
})
