// Server HTML made fit to show: the rewrites a screen asks for, then sanitising, so no script,
// event handler or javascript: link of a description or article ever runs in the app, and
// nothing in it can take input or lay itself over the app: no forms or frames, no server
// classes, nothing that opens a layer of its own, and of inline styles only what sizes, aligns
// and colours the text and pictures, with every size kept within the screen.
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

// Elements a document never needs: they take input, send it somewhere, embed another page, or
// (a dialog) open a layer above the page.
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'iframe', 'object', 'embed', 'dialog']
// A popover is drawn in the browser's top layer, above every page of the app.
const FORBIDDEN_ATTRIBUTES = ['class', 'popover', 'popovertarget', 'popovertargetaction']
const STYLE_PROPERTIES = new Set(['width', 'max-width', 'height', 'text-align', 'color', 'font-size', 'font-weight'])
// A value that loads something or escapes its declaration is dropped even on a kept property.
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|image-set|[\\<>{}]/i

// The most each size may take: no letter larger than the screen, no box wider than the text or
// higher than the screen.
const SIZE_LIMITS: Record<string, string> = {
  'font-size': '100vmin',
  height: '100vh',
  width: '100%',
  'max-width': '100%',
}
// Sizes that fit on any phone as they are: up to 320 px (the narrowest screen), and a share of
// the width up to the whole of it.
const SMALLEST_SCREEN = 320

function fitsAnyScreen(name: string, value: string): boolean {
  if (/^-?[a-z-]+$/i.test(value)) return true
  const length = /^(\d+(?:\.\d+)?|\.\d+)(px|%)?$/i.exec(value)
  if (!length) return false
  const amount = Number(length[1])
  const unit = (length[2] ?? 'px').toLowerCase()
  if (unit === 'px') return amount <= SMALLEST_SCREEN
  return (name === 'width' || name === 'max-width') && amount <= 100
}

/** A size declaration brought within the screen; any other declaration as it is. */
function bounded(name: string, value: string): string {
  const limit = SIZE_LIMITS[name]
  if (limit === undefined || fitsAnyScreen(name, value)) return `${name}:${value}`
  return `${name}:min(${value}, ${limit})`
}

/** The declarations of an inline style whose property is layout-neutral, in their order. */
function keptStyle(style: string): string[] {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    // No rule of ours is important, so the flag changes nothing but the value's form.
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    if (STYLE_PROPERTIES.has(name) && value && !UNSAFE_STYLE_VALUE.test(value)) kept.push(bounded(name, value))
  }
  return kept
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg'

/**
 * The declarations that stand for a picture's or box's width and height attributes when they are
 * too large for the screen; those attributes are removed. Shapes inside a drawing keep theirs:
 * the drawing's own box bounds them.
 */
function boundedSizeAttributes(node: Element): string[] {
  const parent = node.parentNode
  const inDrawing = node.namespaceURI === SVG_NAMESPACE && parent instanceof Element && parent.namespaceURI === SVG_NAMESPACE
  if (inDrawing) return []
  const declarations: string[] = []
  for (const name of ['width', 'height']) {
    const value = node.getAttribute(name)?.trim()
    if (value === undefined) continue
    // A bare number is a number of pixels.
    const length = /^\d+(\.\d+)?$/.test(value) ? `${value}px` : value
    if (fitsAnyScreen(name, length)) continue
    node.removeAttribute(name)
    if (/^(\d+(\.\d+)?|\.\d+)(px|%)$/i.test(length)) declarations.push(bounded(name, length))
  }
  return declarations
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
    // The attributes' sizes first: the element's own style, like CSS, still wins over them.
    const style = [...boundedSizeAttributes(node), ...keptStyle(node.getAttribute('style') ?? '')].join(';')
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
