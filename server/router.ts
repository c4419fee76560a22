// Method + path → handler. Paths match exactly, case included, because the client's catalogues
// name them that way (`/api/cart/CartList` beside `/api/news/newsList`).
import type { IncomingHttpHeaders } from 'node:http'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface StandInRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  /** Query and body together; the body wins where both name a field. */
  data: Record<string, unknown>
  /** Values of `:name` segments and of a trailing `*`. */
  params: Record<string, string>
  headers: IncomingHttpHeaders
  files: UploadedFile[]
}

/** The stand-in's own address as the request named it, for the picture addresses of an answer. */
export function hostOf(req: StandInRequest): string {
  return `http://${req.headers.host ?? 'localhost:3100'}`
}

/** An answer that is not a JSON envelope (a picture, a file) or needs its own HTTP status. */
export class Reply {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export type Handler = (req: StandInRequest) => unknown

interface Route {
  method: string
  segments: string[]
  handler: Handler
}

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'not-found' }
  | { kind: 'wrong-method' }

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '')
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | null {
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] as string
    if (want === '*' && i === pattern.length - 1) {
      params['*'] = path.slice(i).map(decode).join('/')
      return params
    }
    const got = path[i]
    if (got === undefined) return null
    if (want.startsWith(':')) params[want.slice(1)] = decode(got)
    else if (want !== got) return null
  }
  return pattern.length === path.length ? params : null
}

/**
 * An intercepting handler (see `Router.intercept`) that answers the requests the test claims and
 * hands every other one on.
 */
export function answerWhen(test: (req: StandInRequest) => boolean, handler: Handler) {
  return (req: StandInRequest, next: Handler): unknown => (test(req) ? handler(req) : next(req))
}

export class Router {
  private readonly routes: Route[] = []

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler })
    return this
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler)
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler)
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler)
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler)
  }

  /**
   * Puts a handler in front of the route of this method and pattern: it gets the request and the
   * handler that stood there before (a "not found" answer when there was none), so a wing can
   * answer its own requests on a path that another wing also serves.
   */
  intercept(method: string, pattern: string, handler: (req: StandInRequest, next: Handler) => unknown): this {
    const wanted = method.toUpperCase()
    const segments = split(pattern)
    const existing = this.routes.find((route) => route.method === wanted && route.segments.join('/') === segments.join('/'))
    if (existing) {
      const next = existing.handler
      existing.handler = (req) => handler(req, next)
      return this
    }
    const fallback: Handler = () => ({ status: -1, msg: '接口不存在', result: null })
    return this.add(wanted, pattern, (req) => handler(req, fallback))
  }

  match(method: string, path: string): Match {
    const wanted = method.toUpperCase() === 'HEAD' ? 'GET' : method.toUpperCase()
    const segments = split(path)
    let pathKnown = false
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments)
      if (!params) continue
      if (route.method === wanted) return { kind: 'found', handler: route.handler, params }
      pathKnown = true
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'not-found' }
  }
}
