// Request bodies arrive form-encoded (the client's default), as JSON (the complaint service) or as
// multipart (picture uploads).
import type { UploadedFile } from './router'

/**
 * Thrown for a body that breaks its declared format, so a caller can tell bad input from other
 * failures with `instanceof`.
 */
export class BadBody extends Error {}

export interface ParsedBody {
  fields: Record<string, unknown>
  files: UploadedFile[]
}

/**
 * A repeated key keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
 */
export function parseQuery(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search))
}

/**
 * The parameter must follow the start or a semicolon, so asking for `name` does not match inside
 * `filename=`. Gives undefined when the parameter is absent.
 */
function headerParam(header: string, name: string): string | undefined {
  const found = new RegExp(`(?:^|;)\\s*${name}="?([^";]*)"?`, 'i').exec(header)
  return found?.[1]
}

/**
 * Searches the raw bytes rather than decoded text, so picture data comes through unchanged.
 */
function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, unknown> = {}
  const files: UploadedFile[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  let at = raw.indexOf(delimiter)
  while (at !== -1) {
    const start = at + delimiter.length
    // Two dashes right after a boundary mark the closing one; whatever follows is ignored.
    if (raw.subarray(start, start + 2).toString() === '--') break
    const next = raw.indexOf(delimiter, start)
    if (next === -1) throw new BadBody('multipart body without its closing boundary')
    // Each part sits between the CRLF after one boundary and the CRLF before the next.
    const part = raw.subarray(start + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd === -1) throw new BadBody('multipart part without headers')
    const headers = part.subarray(0, headerEnd).toString('utf8')
    const content = part.subarray(headerEnd + 4)
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
    const name = headerParam(disposition, 'name')
    if (name !== undefined) {
      const filename = headerParam(disposition, 'filename')
      // The presence of a filename, even an empty one, makes the part a file.
      if (filename !== undefined) {
        const contentType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
        // `subarray` only views the request's buffer; `Buffer.from` gives the file bytes of its
        // own.
        files.push({ field: name, filename, contentType, data: Buffer.from(content) })
      } else {
        // A repeated field name overwrites the earlier value, while files add up.
        fields[name] = content.toString('utf8')
      }
    }
    at = next
  }
  return { fields, files }
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
  // Comes before the boundary check, so an empty multipart body yields no fields instead of an
  // error.
  if (raw.length === 0) return { fields: {}, files: [] }
  if (type === 'multipart/form-data') {
    // Read from the original header, since `type` has lost its parameters and its case, and
    // boundaries are case-sensitive.
    const boundary = headerParam(contentType ?? '', 'boundary')
    if (!boundary) throw new BadBody('multipart body without a boundary')
    return parseMultipart(raw, boundary)
  }
  const text = raw.toString('utf8')
  if (type === 'application/json' || (type === '' && /^\s*[{[]/.test(text))) {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      throw new BadBody('body is not valid JSON')
    }
    // `typeof null` is 'object' too, hence the separate test.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new BadBody('JSON body must be an object')
    }
    return { fields: parsed as Record<string, unknown>, files: [] }
  }
  // Form-encoded, and also what a client sends as text/plain.
  return { fields: parseQuery(text), files: [] }
}
