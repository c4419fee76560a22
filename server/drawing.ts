// The pictures the stand-in draws itself: single-colour PNGs and labelled colour panels, for the
// interface pictures, goods, stores and the uploads it keeps.
import { crc32, deflateSync } from 'node:zlib'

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

/** A text safe inside SVG markup. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A colour field with a label, for backgrounds, banners, goods and stores. */
export function panelPicture(label: string, colour: string, width: number, height: number, round = false): string {
  const w = Math.min(Math.max(Math.round(width) || 300, 16), 2000)
  const h = Math.min(Math.max(Math.round(height) || 300, 16), 2000)
  // Room at both ends, so that a round crop of a square picture still shows the whole label.
  const size = Math.max(12, Math.min((w * 0.7) / Math.max(label.length, 4), h / 3))
  const text = label
    ? `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${size.toFixed(0)}" fill="#ffffff" fill-opacity="0.92">${escapeXml(label)}</text>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.75"/></linearGradient></defs>` +
    (round ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="url(#g)"/>` : `<rect width="${w}" height="${h}" fill="url(#g)"/>`) +
    `${text}</svg>`
  )
}

const palette = ['#e4572e', '#f3a712', '#29335c', '#669bbc', '#2a9d8f', '#8f5bd5', '#d52533', '#e76f51']

/** A steady colour for a name or id. */
export function colourOf(seed: string): string {
  let hash = 0
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  return palette[hash % palette.length] as string
}
