// What the shared components need to address server pictures and to open pages.
import config from '@/api/config'
import { platform } from '@/platform'

/** A server interface picture: the image host followed by a path beginning "/static/". */
export function serverPicture(path: string, imgHost: string = config.imgHost): string {
  return imgHost.replace(/\/+$/, '') + path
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
