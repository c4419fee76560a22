// What the landing page needs of the browser to hand a visitor over to the installed app: the
// address bar, the alert and a hidden frame. Kept in one object so tests can watch it.
import { routes } from '@/config/routes'

export const launcher = {
  /** Sends the browser to an address (the app's URL scheme or the install link). */
  go(url: string): void {
    window.location.href = url
  },
  alert(text: string): void {
    window.alert(text)
  },
  /** Loads an address in an invisible frame, which some browsers need to try a URL scheme. */
  hiddenFrame(url: string, removeAfter: number): void {
    const frame = document.createElement('iframe')
    frame.style.display = 'none'
    frame.src = url
    document.body.appendChild(frame)
    setTimeout(() => frame.remove(), removeAfter)
  },
}

const routePaths = new Set(routes.map((route) => route.path))

/**
 * The in-app path to open, when it is one: "/" + a page of the route table, optionally with a
 * query. Anything else (another scheme, a host, a page the app lacks) opens the app at its start.
 */
export function inAppPath(data: string | undefined): string {
  if (!data) return ''
  const match = /^\/(pages\/[\w/-]+)(\?[^\s#]*)?$/.exec(data)
  return match && routePaths.has(match[1] ?? '') ? data : ''
}

/** An install link is followed only when it is an https address. */
export function installLink(link: unknown): string {
  if (typeof link !== 'string') return ''
  try {
    return new URL(link).protocol === 'https:' ? link : ''
  } catch {
    return ''
  }
}

export type LaunchBranch = 'wechat' | 'android' | 'iphone' | 'other'

/** Which way a tap on "打开" goes, by the browser's user agent. */
export function launchBranch(userAgent: string): LaunchBranch {
  if (/micromessenger/i.test(userAgent)) return 'wechat'
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return 'android'
  if (userAgent.includes('iPhone')) return 'iphone'
  return 'other'
}
