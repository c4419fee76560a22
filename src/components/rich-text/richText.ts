// Server HTML made fit to show: the rewrites a screen asks for, then sanitising, so no script,
// event handler or javascript: link of a description or article ever runs in the app.
import type { DOMPurify } from 'dompurify'

export interface RichTextOptions {
  /** Put in front of picture paths that begin "/public" (server-relative uploads). */
  host?: string
  /** Widens every picture to the full width of the text. */
  fullWidthImages?: boolean
}

export interface RenderedRichText {
  html: string
  /** The picture addresses, in document order, as shown. */
  images: string[]
}

/** A path whose text "public" begins at its second character gets the host in front. */
export function withHost(host: string | undefined, path: string): string {
  return host && path.startsWith('/public') ? host + path : path
}

// A working sanitiser turns the probe into the answer; one that does anything else does not work
// in this browser, and nothing it passes is shown.
const PROBE = '<p onclick="alert(1)">a</p><script>alert(1)</script><img src="x" onerror="alert(1)">'
const PROBE_ANSWER = '<p>a</p><img src="x">'

let purifier: Promise<DOMPurify | undefined> | undefined

/** The sanitiser, loaded on first use; undefined when it does not work in this browser. */
export function loadPurifier(): Promise<DOMPurify | undefined> {
  purifier ??= import('dompurify').then(
    ({ default: createDOMPurify }) => {
      const purify = createDOMPurify(window)
      return purify.isSupported && purify.sanitize(PROBE) === PROBE_ANSWER ? purify : undefined
    },
    () => {
      // A chunk that failed to arrive is asked for again by the next text.
      purifier = undefined
      return undefined
    },
  )
  return purifier
}

/** The text of some HTML without any of its markup; an inert document runs none of it. */
export function textOf(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
}

export function renderRichText(purify: DOMPurify, html: string, options: RichTextOptions = {}): RenderedRichText {
  const images: string[] = []
  const rewrite = (node: Element) => {
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')
      if (src) {
        const full = withHost(options.host, src)
        node.setAttribute('src', full)
        images.push(full)
      }
      if (options.fullWidthImages) {
        const style = node.getAttribute('style')
        node.setAttribute('style', `${style ? `${style.replace(/;\s*$/, '')};` : ''}width:100%;height:auto`)
      }
      node.setAttribute('loading', 'lazy')
    }
  }
  purify.addHook('afterSanitizeAttributes', rewrite)
  try {
    const clean = purify.sanitize(html ?? '', { FORBID_TAGS: ['style'] })
    return { html: clean, images }
  } finally {
    purify.removeHook('afterSanitizeAttributes', rewrite)
  }
}
