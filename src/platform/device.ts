/*
 * Builds the device layer from plain browser APIs: clipboard, dialling, screen and system facts,
 * element rectangles, keyboard height and the return of the network. Values are read afresh on
 * each call, and the only state kept is the last height inside a keyboard subscription. Both
 * subscriptions return a function that removes their listener, and the caller has to run it when
 * done.
 */
import type { DeviceLayer, SystemInfo } from './types'

/**
 * The copy command takes the current selection, so the text must sit in a selected element that is
 * part of the document. Fixed position and zero opacity keep it out of the layout and out of
 * sight, and the finally block removes it even when the command throws.
 */
function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    // The old copy command is the only way left where the clipboard API is missing or refused.
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/**
 * Android is tried first, then iOS, and anything else counts as a browser. "(Linux; Android 13; X1
 * Build/Q)" gives system "Android 13" and model "X1"; "iPhone OS 16_5" gives "iOS 16.5". A missing
 * Android model becomes an empty string.
 */
function detectSystem(userAgent: string): Pick<SystemInfo, 'platform' | 'system' | 'model'> {
  const android = /Android\s*([\d.]*)/i.exec(userAgent)
  if (android) {
    const model = /Android[^;]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(userAgent)
    return { platform: 'android', system: `Android ${android[1] ?? ''}`.trim(), model: model?.[1]?.trim() ?? '' }
  }
  const ios = /(iPhone|iPad|iPod).*?OS\s([\d_]+)/i.exec(userAgent)
  if (ios) return { platform: 'ios', system: `iOS ${(ios[2] ?? '').replace(/_/g, '.')}`, model: ios[1] ?? '' }
  return { platform: 'browser', system: navigator.platform || 'browser', model: '' }
}

/** The bottom safe-area inset, which CSS knows and script can only measure. */
function safeAreaBottom(): number {
  if (!document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)'
  document.body.appendChild(probe)
  // The style has to be read while the probe is still attached. "34px" parses to 34, and a value
  // that does not parse becomes 0.
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return inset
}

/** Keeps only what a phone number can hold, so a number from a server cannot make another link. */
export function dialableNumber(phoneNumber: string): string {
  // "+86 010-1234" becomes "+860101234". Text without any allowed character gives an empty string,
  // on which `dial` does nothing.
  return phoneNumber.replace(/[^\d+*#,;]/g, '')
}

export function createBrowserDevice(): DeviceLayer {
  return {
    async setClipboard(text) {
      // Where navigator.clipboard is undefined, reaching for writeText throws a TypeError, so a
      // missing API lands in the same catch as a refusal.
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // Refused (insecure page, no permission) or missing: fall back below.
      }
      if (!copyWithTextarea(text)) throw new Error('复制失败')
    },

    async getClipboard() {
      try {
        return await navigator.clipboard.readText()
      } catch {
        throw new Error('无法读取剪贴板')
      }
    },

    dial(phoneNumber) {
      const number = dialableNumber(phoneNumber)
      if (!number) return
      const link = document.createElement('a')
      link.href = `tel:${number}`
      document.body.appendChild(link)
      link.click()
      link.remove()
    },

    systemInfo() {
      const userAgent = navigator.userAgent
      return {
        ...detectSystem(userAgent),
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        // A web page is drawn below the status bar.
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
        safeAreaBottom: safeAreaBottom(),
        userAgent,
      }
    },

    rect(element) {
      // A detached element would measure as all zeros; undefined lets the caller tell that from a
      // real position.
      if (!element.isConnected) return undefined
      const { top, left, width, height, bottom, right } = element.getBoundingClientRect()
      return { top, left, width, height, bottom, right }
    },

    onKeyboardHeight(handler) {
      const viewport = window.visualViewport
      // Callers still get a function to call, so they need not check for support when they
      // unsubscribe.
      if (!viewport) return () => undefined
      let last = 0
      const update = () => {
        // With a window 800 high and a visible part of 500 at offset 0, the keyboard takes 300; at
        // offset 100 it is 200. Negative results are cut to 0.
        const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
        // Repeated resize events with an unchanged height are swallowed. As `last` starts at 0,
        // the handler first hears of a height above 0.
        if (height === last) return
        last = height
        handler(height)
      }
      viewport.addEventListener('resize', update)
      return () => viewport.removeEventListener('resize', update)
    },

    onOnline(handler) {
      // A wrapper of its own for each subscription keeps the event from the handler, and lets the
      // same handler be registered twice and removed separately.
      const listener = () => handler()
      window.addEventListener('online', listener)
      return () => window.removeEventListener('online', listener)
    },
  }
}
