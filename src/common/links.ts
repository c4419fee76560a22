// Addresses of server pictures and in-app links, and opening pages from them: used by every layer.
import config from '@/api/config'
import { Obj2Str } from '@/common/query'
import { platform } from '@/platform'
import { navigateTo, switchTab, isTabPath, parseUrl } from '@/runtime'
import { isRoute } from '@/runtime/routes'

/** A server interface picture: the image host followed by a path beginning "/static/". */
export function serverPicture(path: string, imgHost: string = config.imgHost): string {
  return imgHost.replace(/\/+$/, '') + path
}

/** `host` in front of a server path beginning "/public"; anything else unchanged. */
export function getFullUrl(path: string): string {
  return typeof path === 'string' && path.startsWith('public', 1) ? config.host + path : path
}

/** A chat party's picture: an absolute address as it is, a server path under `host`. */
export function avatarOf(h: string | undefined): string {
  if (!h) return serverPicture('/static/common/user68.jpg')
  return h.includes('http') ? h : config.host + h
}

/** Runs a navigation and tells the user when the page cannot be opened. */
export function follow(navigation: Promise<void>): Promise<void> {
  return navigation.catch((error: unknown) => {
    const message = error instanceof Error && error.message ? error.message : '页面打开失败'
    platform.feedback.toast({ title: message, icon: 'none' })
  })
}

/**
 * The thumbnail the server draws for a goods item, `size` pixels square (200 in lists, popups
 * and order rows; 400 in the points mall and share cards).
 */
export function goodsThumbnail(goodsId: unknown, size = 200, host: string = config.host): string {
  const id = typeof goodsId === 'number' || typeof goodsId === 'string' ? encodeURIComponent(String(goodsId)) : ''
  return `${host}/api/goods/goodsThumImages?goods_id=${id}&width=${size}&height=${size}`
}

/** Opens the mall goods page of a goods item. */
export function openGoods(goodsId: string | number): void {
  void follow(navigateTo(`/pages/goods/goodsInfo/goodsInfo?${Obj2Str({ goods_id: goodsId })}`))
}

/**
 * An in-app page address taken from an answer (a banner or advert link): "/path?query" when its
 * path is a route of the app, else undefined, so that no other address is ever followed.
 */
export function appLink(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined
  const trimmed = link.trim()
  if (trimmed === '' || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//')) return undefined
  const { path, search } = parseUrl(trimmed)
  if (!isRoute(path)) return undefined
  return `/${path}${search ? `?${search}` : ''}`
}

/** Opens an in-app link from an answer; anything that is not a route of the app is ignored. */
export function openAppLink(link: unknown): void {
  const url = appLink(link)
  if (!url) return
  void follow(isTabPath(parseUrl(url).path) ? switchTab(url) : navigateTo(url))
}

/**
 * A request path named by an answer (a sort order, a filter): kept only when it is a path on the
 * back-end itself ("/api/..."), never another host, scheme or a path that climbs out.
 */
export function serverPath(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined
  const value = path.trim()
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return undefined
  if (/(^|\/)\.\.(\/|$|\?)/.test(value.split('#')[0] ?? '')) return undefined
  return value
}

/**
 * A picture from an answer: a web address as it comes, a server path after the back-end's base
 * address; anything else (a script address, an empty value) gives no picture.
 */
export function serverImage(path: unknown): string {
  if (typeof path !== 'string') return ''
  const value = path.trim()
  if (/^https?:\/\//i.test(value)) return value
  if (value.startsWith('/') && !value.startsWith('//')) return config.host + value
  return ''
}

