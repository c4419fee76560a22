// Every mall storefront page against answers a broken or hostile back-end may give: no error,
// the page not blank, the loading over.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest } from '@/test/accountTestkit'

/**
 * Each path comes with the query it is opened with. The search page gets the brand id "undefined"
 * because that makes it search at once, so the broken answer reaches its result list too.
 */
const PAGES: [string, Record<string, string>][] = [
  ['pages/index/index', {}],
  ['pages/classify/classify', {}],
  ['pages/goods/goodsList/goodsList', { cat_id: '2' }],
  ['pages/goods/search/search', { brand_id: 'undefined' }],
  ['pages/goods/integralMall/integralMall', {}],
  ['pages/goods/brandstreet/brandstreet', {}],
  ['pages/store/index/index', { store_id: '1' }],
  ['pages/store/about/about', { store_id: '1' }],
  ['pages/store/good_list/good_list', { store_id: '1' }],
  ['pages/index/street/street', {}],
  ['pages/article/articleList', { cat_id: '3' }],
  ['pages/article/articleDetail', { article_id: '301' }],
  ['pages/index/webview/webview', { doc_code: 'agreement' }],
]

/**
 * Three ways for markup to run code: a script element, an image error handler and a javascript:
 * link. Each would set window.__ran, which the test reads at the end.
 */
const evil = '<script>window.__ran=1</script><img src=x onerror="window.__ran=1"><a href="javascript:window.__ran=1">x</a>'
/**
 * Bodies are functions, so each request gets a fresh object and a page that changes its answer
 * can't affect the next one. The last body fills the fields of several pages at once, as the same
 * answer goes to all of them.
 */
const BODIES: [string, () => unknown][] = [
  ['an HTML page', () => '<html><body>502 Bad Gateway</body></html>'],
  ['status -500', () => ({ status: -500, msg: '服务器错误' })],
  ['status 1 with result null', () => ({ status: 1, result: null })],
  ['status 1 with result a number', () => ({ status: 1, result: 7 })],
  ['status 1 with hostile texts', () => ({ status: 1, result: { goods_list: [{ goods_id: 1, goods_name: evil }], store: [{ store_id: 1, store_name: evil }], new: { title: evil, content: evil }, doc_content: evil, category: [{ id: 1, mobile_name: evil }], banner: [{ ad_code: 'javascript:1', ad_link: 'javascript:1' }] } })],
]

afterEach(() => {
  // The window outlives a test, so a flag left by one body would fail the next.
  delete (window as unknown as { __ran?: unknown }).__ran
})

describe('mall pages against broken answers', () => {
  it.each(BODIES)('survive %s', async (_, body) => {
    // Both spies are set before the loop and read after it, so they gather the output of all the
    // pages.
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    loginForTest()
    for (const [path, query] of PAGES) {
      // Set before the page opens, so that its first request already gets the broken body.
      fake().http.respond = () => ({ statusCode: 200, headers: {}, data: body() })
      const { host } = await openPage(path, query)
      callHook(topPage(), 'reachBottom')
      await flushPromises()
      // Parts loaded by dynamic import can start work of their own, hence the second flush after
      // the imports have settled.
      await vi.dynamicImportSettled()
      await flushPromises()
      // The route is taken from the top page, not from path, so a page that moved on to another
      // one still passes if that one is drawn. The path is passed as the message to name the page
      // that failed.
      expect(host.find(`section[data-route="${topPage()?.route}"]`).exists(), path).toBe(true)
      expect(fake().feedback.loadingVisible, path).toBe(false)
    }
    expect(errors).not.toHaveBeenCalled()
    expect(warnings.mock.calls.filter((call) => String(call[0]).includes('[Vue warn]'))).toEqual([])
    expect((window as unknown as { __ran?: unknown }).__ran).toBeUndefined()
  })
})
