// Server HTML made fit to show: the rewrites a screen asks for, then sanitising, so no script,
// event handler or javascript: link of a description or article ever runs in the app, and
// nothing in it can take input or lay itself over the app: no forms or frames, no server
// classes, and of inline styles only what sizes, aligns and colours the text and pictures.
import type { DOMPurify } from 'dompurify'

export interface RichTextOptions {
  /** Put in front of picture paths that begin "/public" (server-relative uploads). */
  host?: string
  /** Widens every picture to the full width of the text. */
  fullWidthImages?: boolean
  /** The text of pictures that have none of their own (for a goods description, the goods name). */
  alt?: string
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

// Elements a document never needs: they take input, send it somewhere, or embed another page.
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'iframe', 'object', 'embed']
const FORBIDDEN_ATTRIBUTES = ['class']
const STYLE_PROPERTIES = new Set(['width', 'max-width', 'height', 'text-align', 'color', 'font-size', 'font-weight'])
// A value that loads something or escapes its declaration is dropped even on a kept property.
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|image-set|[\\<>{}]/i

/** The declarations of an inline style whose property is layout-neutral, in their order. */
function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (STYLE_PROPERTIES.has(name) && value && !UNSAFE_STYLE_VALUE.test(value)) kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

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
    const style = keptStyle(node.getAttribute('style') ?? '')
    if (style) node.setAttribute('style', style)
    else node.removeAttribute('style')
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')
      if (src) {
        const full = withHost(options.host, src)
        node.setAttribute('src', full)
        images.push(full)
      }
      if (options.fullWidthImages) node.setAttribute('style', `${style ? `${style};` : ''}width:100%;height:auto`)
      node.setAttribute('loading', 'lazy')
      if (options.alt !== undefined && !node.hasAttribute('alt')) node.setAttribute('alt', options.alt)
    }
  }
  purify.addHook('afterSanitizeAttributes', rewrite)
  try {
    const clean = purify.sanitize(html ?? '', { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: FORBIDDEN_ATTRIBUTES })
    return { html: clean, images }
  } finally {
    purify.removeHook('afterSanitizeAttributes', rewrite)
  }
}
