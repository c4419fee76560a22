/*
 * Mounts the help centre and document viewer pages against scripted server answers, then checks
 * the requests they send, the text they show and the pages they open. `serve` has to come before
 * `openPage`, because a page sends its first requests while it opens, and `sent` reads those
 * requests back. Rich text appears later than the answer that carries it, so tests that look
 * inside it wait through `rendered`. The viewer tests also cover what becomes of scripts, inline
 * handlers and links in server text.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import config from '@/api/config'
import { callHook, getCurrentPages, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { sent, serve, toasts } from '@/test/accountTestkit'
import { eventually } from '@/test/wait'

const LIST = '/api/article/article_list'
const CATS = '/api/article/article_cate'
/**
 * Every row claims category 3, whichever category the request asked for. `thumb` is empty unless a
 * test needs a picture.
 */
const row = (id: number, thumb = '') => ({ article_id: id, cat_id: 3, title: `文章${id}`, thumb, click: 5, time: '2026-12-01' })

/** Waits until the sanitiser's chunk has arrived and the rich text shows `selector`. */
async function rendered(host: VueWrapper, selector: string): Promise<void> {
  await eventually(() => expect(host.find(selector).exists()).toBe(true))
}

describe('help centre', () => {
  it('asks the preselected category before the categories arrive, and not again after', async () => {
    // Category 3 stands second in the answer, so a page that fell back to the first category would
    // mark 支付 instead of 新手.
    serve({ [CATS]: () => ({ status: 1, result: [{ cat_id: 4, cat_name: '支付' }, { cat_id: 3, cat_name: '新手' }] }), [LIST]: () => ({ status: 1, result: [row(1)] }) })
    const { host } = await openPage('pages/article/articleList', { cat_id: '3' })
    // The exact list proves both the order and the count: a repeated list request after the
    // categories arrive would add a third entry.
    expect(fake().http.calls.map((req) => new URL(req.url).pathname).filter((p) => p === LIST || p === CATS)).toEqual([LIST, CATS])
    expect(sent(LIST)).toEqual([expect.objectContaining({ p: 1, cat_id: '3' })])
    expect(host.find('.help__tab--on').text()).toBe('新手')
  })

  it('chooses the first category without one, pages it, and ends with 没有了 once', async () => {
    // Pages 1 and 2 hold one row each and page 3 is empty, which is how the list learns that it
    // has ended.
    serve({ [CATS]: () => ({ status: 1, result: [{ cat_id: 4, cat_name: '支付' }] }), [LIST]: (d) => ({ status: 1, result: Number(d.p) <= 2 ? [row(Number(d.p), '/public/t.png')] : [] }) })
    const { host } = await openPage('pages/article/articleList')
    // Opening asks for page 1, the first two rounds ask for pages 2 and 3, and the last two must
    // ask nothing, since page 3 came back empty. More rounds than pages are needed to catch a
    // repeated request or toast.
    for (let i = 0; i < 4; i++) {
      callHook(topPage(), 'reachBottom')
      await flushPromises()
    }
    expect(sent(LIST).map((d) => [d.cat_id, d.p])).toEqual([['4', 1], ['4', 2], ['4', 3]])
    expect(toasts()).toEqual(['没有了'])
    expect(host.find('.help__thumb').attributes('src')).toBe(`${config.host}/public/t.png`)
    expect(host.find('.help__views').text()).toBe('浏览器:5次')
    // The tapped tab is already the chosen one and its list has ended, yet the tap starts again at
    // page 1.
    await host.find('.help__tab').trigger('click')
    await flushPromises()
    expect(sent(LIST).at(-1)).toMatchObject({ cat_id: '4', p: 1 })
  })

  it('shows 当前暂无内容 for an empty first page, without a toast', async () => {
    serve({ [CATS]: () => ({ status: 1, result: [{ cat_id: 7, cat_name: '问题' }] }), [LIST]: () => ({ status: 1, result: [] }) })
    const { host } = await openPage('pages/article/articleList')
    expect(host.text()).toContain('当前暂无内容')
    // An empty page 1 is told in the page itself; the 没有了 toast belongs to a later page that comes
    // back empty.
    expect(toasts()).toEqual([])
  })

  it('opens an article, which shows its pictures from the host at full width under its title', async () => {
    // The tap below navigates to this route, so its component is registered before the list opens.
    usePage('pages/article/articleDetail', (await import('./articleDetail.vue')).default)
    serve({
      [CATS]: () => ({ status: 1, result: [{ cat_id: 3, cat_name: '新手' }] }),
      [LIST]: () => ({ status: 1, result: [row(301)] }),
      '/api/article/article_info': () => ({ status: 1, result: { new: { title: '如何注册', content: "<p>先下载</p><img src='/public/upload/a.png'>" } } }),
    })
    const { host } = await openPage('pages/article/articleList')
    await host.find('.help__item').trigger('click')
    await rendered(host, '.article__content img')
    // The ids are numbers in the row but texts here, because they travel in the page's query.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/article/articleDetail', options: { cat_id: '3', article_id: '301' } })
    expect(sent('/api/article/article_info')).toEqual([expect.objectContaining({ article_id: '301' })])
    const picture = host.find('.article__content img')
    expect(picture.attributes('src')).toBe(`${config.host}/public/upload/a.png`)
    expect(picture.attributes('style')).toContain('width:100%')
    expect(host.find('.article__title').text()).toBe('如何注册')
  })
})

describe('document viewer', () => {
  it.each(['userAgreementUser', 'privacyPolicy', 'agreement', 'self_take', 'open_store'])('asks for the document %s', async (code) => {
    // The title repeats the requested code, so the right title proves that the code reached the
    // server.
    serve({ '/api/Article/agreement': (d) => ({ status: 1, result: { doc_title: `标题${d.doc_code}`, doc_content: '<p>正文</p>' } }) })
    const { host } = await openPage('pages/index/webview/webview', { doc_code: code })
    await rendered(host, '.document__content p')
    expect(host.find('.document__title').text()).toBe(`标题${code}`)
    expect(host.find('.document__content').text()).toBe('正文')
  })

  it('shows the text of a document with a script and inline handlers and runs none of it', async () => {
    // Set up before the page opens, so that a script running while the text is inserted is noticed
    // too.
    const ran = watchRan()
    serve({
      '/api/Article/agreement': () => ({
        status: 1,
        result: { doc_title: '协议', doc_content: '<p onclick="window.__ran=1">第一条</p><script>window.__ran=1</script><img src="x" onerror="window.__ran=1"><a href="javascript:window.__ran=1">链接</a>' },
      }),
    })
    const { host } = await openPage('pages/index/webview/webview', { doc_code: 'agreement' })
    await rendered(host, '.document__content p')
    const content = host.find('.document__content')
    expect(content.text()).toContain('第一条')
    expect(content.html()).not.toMatch(/onclick|onerror|<script|javascript:/)
    // The markup check above covers what is left in the text; these clicks cover what it does,
    // since an inline handler would run only now.
    await content.find('p').trigger('click')
    await content.find('a').trigger('click')
    expect(ran()).toBeUndefined()
  })

  it('opens in-app links inside the text, https links outside, and nothing else', async () => {
    usePage('pages/classify/classify', defineComponent({ render: () => h('div') }))
    serve({
      '/api/Article/agreement': () => ({
        status: 1,
        result: { doc_content: '<a class="in" href="/pages/classify/classify">分类</a><a class="out" href="https://example.com/terms">条款</a><a class="other" href="http://example.com/x">其他</a>' },
      }),
    })
    const { host } = await openPage('pages/index/webview/webview', { doc_code: 'agreement' })
    await rendered(host, '.document__content a')
    // Server classes do not survive the sanitiser: the links are found by their text.
    const link = (text: string) => host.findAll('a').find((a) => a.text() === text)!
    // The http link is tapped first: the single entry in `opened` then shows that this tap added
    // nothing. The in-app link comes last because it puts another page on top.
    await link('其他').trigger('click')
    await link('条款').trigger('click')
    expect(fake().app.opened).toEqual(['https://example.com/terms'])
    await link('分类').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/webview/webview', 'pages/classify/classify'])
  })
})

/**
 * Clears the flag first, so `undefined` later means that nothing set it in this test. It returns a
 * reader instead of a value because the flag has to be looked at after the clicks.
 */
function watchRan(): () => unknown {
  const holder = window as unknown as { __ran?: unknown }
  delete holder.__ran
  return () => holder.__ran
}
