// What the shared components need to address server pictures and to open pages.
import config from '@/api/config'
import { platform } from '@/platform'

/** A server interface picture: the image host followed by a path beginning "/static/". */
export function serverPicture(path: string, imgHost: string = config.imgHost): string {
  return imgHost.replace(/\/+$/, '') + path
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
