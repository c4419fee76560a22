// Pictures the app loads from the back-end: files under server/public, the interface pictures the
// pages name, goods thumbnails, and plain map tiles so the map views draw without an outside tile
// service.
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { basename, dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { colourOf, escapeXml, panelPicture, solidPng } from '../drawing'
import { fail } from '../envelope'
import { pictureLabels } from '../fixtures/pictureLabels'
import { interfacePictures, pictureSeries, type PictureSpec } from '../fixtures/pictures'
import { Reply, type Router } from '../router'

const publicRoot = fileURLToPath(new URL('../public/', import.meta.url))

const contentTypes: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json; charset=utf-8',
  '.mp4': 'video/mp4',
}

const tile = solidPng(256, [238, 240, 243])

// The real back-end serves its interface pictures (icons, arrows, empty-state pictures, banners).
// The stand-in draws each one that the pages name from the Tabler icon set (MIT, a development
// dependency) or as a generated panel, and a labelled placeholder naming the path for any other.
const tablerRoot = dirname(createRequire(import.meta.url).resolve('@tabler/icons/package.json'))
const pictureTypes = new Set(['.svg', '.png', '.jpg', '.jpeg', '.gif', '.webp'])
const svgHeaders = { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' }

const iconCache = new Map<string, string | null>()

/** The Tabler picture of that name, drawn in one colour; null when the set has none. */
async function tablerIcon(name: string, colour: string, filled: boolean): Promise<string | null> {
  const key = `${filled ? 'filled' : 'outline'}/${name}`
  if (!/^[a-z0-9-]+$/.test(name)) return null
  if (!iconCache.has(key)) {
    try {
      const svg = await readFile(join(tablerRoot, 'icons', key + '.svg'), 'utf8')
      iconCache.set(key, svg)
    } catch {
      iconCache.set(key, null)
    }
  }
  const svg = iconCache.get(key)
  if (!svg) return null
  return svg
    .replace(/\s(width|height)="24"/g, ' $1="96"')
    .replace(/currentColor/g, colour)
    .replace(/\sclass="[^"]*"/, '')
}

/** A picture the stand-in has no mapping for: a dashed frame that names the path asked for. */
export function placeholderPicture(path: string): string {
  const shown = path.length > 48 ? '…' + path.slice(-47) : path
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">' +
    '<rect x="2" y="2" width="236" height="116" rx="8" fill="#fff7e6" stroke="#fa8c16" stroke-width="2" stroke-dasharray="6 4"/>' +
    '<text x="120" y="46" text-anchor="middle" font-family="sans-serif" font-size="14" fill="#d46b08">替身后端无此图片</text>' +
    `<text x="120" y="76" text-anchor="middle" font-family="monospace" font-size="10" fill="#874d00">${escapeXml(shown)}</text></svg>`
  )
}

/** The picture key of a path: what follows the last "static/", without the extension. */
export function pictureKey(path: string): string {
  const normal = path.replace(/\/+/g, '/')
  const at = normal.lastIndexOf('static/')
  const rest = at >= 0 ? normal.slice(at + 'static/'.length) : normal
  return rest.replace(/\.[a-z0-9]+$/i, '')
}

/** The name on an uploaded picture: its sample record's, else its goods or store by id, else the file's. */
function uploadLabel(path: string): string {
  const below = path.replace(/\/+/g, '/').replace(/^.*?(?=upload\/)/, '')
  const stem = basename(below).replace(/\.[a-z0-9]+$/i, '')
  const id = Number(/(\d+)$/.exec(stem)?.[1])
  const named = pictureLabels.byPath.get(below)
  if (named) return named
  if (below.startsWith('upload/store/') && pictureLabels.stores.has(id)) return pictureLabels.stores.get(id) as string
  if (below.startsWith('upload/goods/') && pictureLabels.goods.has(id)) return pictureLabels.goods.get(id) as string
  return stem
}

/** The stand-in's drawing of an interface picture that the pages name; null when it has none. */
export async function interfacePicture(path: string): Promise<string | null> {
  const key = pictureKey(path)
  let spec: PictureSpec | undefined = interfacePictures[key]
  let suffix = ''
  if (!spec) {
    const series = Object.keys(pictureSeries).find((prefix) => key.startsWith(prefix) && key.length > prefix.length)
    if (series) {
      const entry = pictureSeries[series]
      suffix = key.slice(series.length)
      spec = typeof entry === 'function' ? entry(suffix) : entry
    }
  }
  if (!spec) {
    // Goods, store, class and banner uploads: a colour field with the name the samples give it.
    const upload = /(^|\/)upload\//.test(path) && pictureTypes.has(extname(path).toLowerCase())
    if (!upload) return null
    return panelPicture(uploadLabel(path), colourOf(path), 400, 400)
  }
  if ('icon' in spec) return tablerIcon(spec.icon, spec.colour, spec.filled ?? false)
  if ('svg' in spec) return spec.svg
  return panelPicture(spec.panel + suffix, spec.colour, spec.width, spec.height, spec.round)
}

export function registerAssetRoutes(router: Router): void {
  router.get('/public/*', async (req) => {
    const file = resolve(publicRoot, req.params['*'] ?? '')
    if (!file.startsWith(publicRoot.endsWith(sep) ? publicRoot : publicRoot + sep)) {
      return new Reply(404, fail(-1, '文件不存在'))
    }
    try {
      const data = await readFile(file)
      const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream'
      return new Reply(200, data, { 'Content-Type': type, 'Cache-Control': 'max-age=3600' })
    } catch {
      const path = req.params['*'] ?? ''
      const drawn = await interfacePicture(path)
      if (drawn) return new Reply(200, drawn, svgHeaders)
      if (pictureTypes.has(extname(file).toLowerCase())) return new Reply(200, placeholderPicture(`/public/${path}`), svgHeaders)
      return new Reply(404, fail(-1, '文件不存在'))
    }
  })

  // Goods thumbnails, which the real back-end cuts to the asked size: a colour field with the name.
  // The store street and the brand street ask the mall's own path for the same pictures.
  for (const path of ['/api/goods/goodsThumImages', '/shop/goods/thumb_image']) {
    router.get(path, (req) => {
      const id = Number(req.data.goods_id)
      const name = pictureLabels.goods.get(id) ?? `商品 ${String(req.data.goods_id ?? '')}`.trim()
      const size = (value: unknown) => Number(value) || 400
      return new Reply(200, panelPicture(name, colourOf(String(req.data.goods_id ?? name)), size(req.data.width), size(req.data.height)), svgHeaders)
    })
  }

  router.get('/tiles/:z/:x/:y', () => new Reply(200, tile, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' }))
}
