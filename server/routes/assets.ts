// Pictures the app loads from the back-end: files under server/public, and plain map tiles so the
// map views draw without an outside tile service.
import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32, deflateSync } from 'node:zlib'
import { fail } from '../envelope'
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
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A single-colour RGB PNG. */
export function solidPng(size: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.alloc(1 + size * 3)
  for (let x = 0; x < size; x++) row.set([r, g, b], 1 + x * 3)
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const tile = solidPng(256, [238, 240, 243])

// The real back-end serves its interface pictures (icons, arrows, empty-state pictures); the
// stand-in draws a plain stand-in for any picture it does not have, so screens show no broken image.
const placeholder = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect x="4" y="4" width="40" height="40" rx="8" fill="#eceef1"/></svg>',
)
const pictureTypes = new Set(['.svg', '.png', '.jpg', '.jpeg', '.gif', '.webp'])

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
      if (pictureTypes.has(extname(file).toLowerCase())) {
        return new Reply(200, placeholder, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
      }
      return new Reply(404, fail(-1, '文件不存在'))
    }
  })

  // Goods thumbnails, which the real back-end cuts to the asked size.
  router.get('/api/goods/goodsThumImages', () =>
    new Reply(200, solidPng(40, [226, 230, 236]), { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }),
  )

  router.get('/tiles/:z/:x/:y', () => new Reply(200, tile, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' }))
}
