// Sharing to WeChat. The app build would hand these to the WeChat SDK; a browser has no WeChat,
// so a link goes to the system share sheet or the clipboard and a poster to a download. The
// sandbox build keeps what was shared so that a run can be checked without a device.
import { settings } from '@/config/env'
import { platform } from '@/platform'

/** A web page shared to a WeChat chat. */
export interface WebPageShare {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type ShareRecord = ({ scene: 'chat' } & WebPageShare) | { scene: 'moments'; imagePath: string }

export interface ShareLayer {
  /** Settles when the share has ended; rejects when it failed or was cancelled. */
  shareWebPage(page: WebPageShare): Promise<void>
  /** Shares a picture to WeChat Moments. */
  shareImage(imagePath: string): Promise<void>
}

const POSTER_FILE = 'goodsSharePoster.jpg'

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
}

export function createBrowserShare(): ShareLayer {
  return {
    async shareWebPage(page) {
      const nav = navigator as WebShareNavigator
      if (nav.share) {
        await nav.share({ title: page.title, text: page.summary, url: page.href })
        return
      }
      await platform.device.setClipboard(page.href)
      platform.feedback.toast({ title: '复制成功', icon: 'none' })
    },

    async shareImage(imagePath) {
      // Moments takes a picture; the nearest a browser offers is keeping it for the user to post.
      await platform.media.saveImage(imagePath, POSTER_FILE)
    },
  }
}

export interface SandboxShare extends ShareLayer {
  readonly records: ShareRecord[]
}

export function createSandboxShare(): SandboxShare {
  const records: ShareRecord[] = []
  return {
    records,
    async shareWebPage(page) {
      records.push({ scene: 'chat', ...page })
    },
    async shareImage(imagePath) {
      records.push({ scene: 'moments', imagePath })
    },
  }
}

let active: ShareLayer | undefined

/** The share layer of this build. */
export function share(): ShareLayer {
  active ??= settings.platform === 'sandbox' ? createSandboxShare() : createBrowserShare()
  return active
}

/** Puts another share layer in place (tests, a native shell). */
export function installShare(layer: ShareLayer): void {
  active = layer
}

/** The browser's current address, which the browser build's "复制链接" starts from. */
export function browserAddress(): string {
  return window.location.href
}
