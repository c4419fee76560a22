// What the shared components need to address server pictures and to open pages.
import config from '@/api/config'
import { platform } from '@/platform'
import { findRoute } from '@/runtime/routes'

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
 * The address to open for a link from an answer, when it names a page of the route table
 * ("/pages/x/y?q=1" or "pages/x/y"); undefined for anything else (other sites, schemes, unknown
 * paths), which is then not followed.
 */
export function appRoute(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined
  const text = link.trim()
  if (text === '' || text.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(text)) return undefined
  const path = text.replace(/^\/+/, '').split(/[?#]/)[0] ?? ''
  return findRoute(path) ? `/${text.replace(/^\/+/, '')}` : undefined
}
