// The stand-in back-end: HTTP operations in the response envelope, and the MQTT broker for chat
// over WebSocket at /mqtt, on one port.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { BadBody, parseBody, parseQuery } from './body'
import { publicUser, startSession } from './auth'
import { copyBargains } from './bargains'
import { fail, ok } from './envelope'
import { answerHostile, hostileModeOf } from './hostile'
import { Reply, Router, type StandInRequest } from './router'
import { registerRoutes } from './routeTable'
import { reset, state } from './state'
import type { BrokerLink } from './types'

export interface StandInOptions {
  /** One line per request on stdout. */
  log?: boolean
}

/** The stand-in: its HTTP server, its broker and its state for one run. */
export interface StandIn {
  /** Resolves with the port actually bound (0 picks a free one). */
  listen(port?: number, host?: string): Promise<number>
  close(): Promise<void>
}

interface Answer {
  statusCode: number
  body: unknown
  headers?: Record<string, string>
}

const maxBodyBytes = 20 * 1024 * 1024

class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (data: Buffer) => {
      size += data.length
      if (size > maxBodyBytes) {
        reject(new TooLarge())
        req.destroy()
        return
      }
      chunks.push(data)
    })
    req.on('end', () => resolvePromise(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type')
  res.setHeader('Access-Control-Max-Age', '600')
}

function send(res: ServerResponse, statusCode: number, body: unknown, headers: Record<string, string> = {}): void {
  if (Buffer.isBuffer(body) || typeof body === 'string') {
    res.writeHead(statusCode, headers)
    res.end(body)
    return
  }
  res.writeHead(statusCode, { 'Content-Type': 'application/json; charset=utf-8', ...headers })
  res.end(JSON.stringify(body ?? null))
}

export function createServer(options: StandInOptions = {}): StandIn {
  const router = new Router()
  let broker: Aedes | null = null
  const publishListeners: ((topic: string, text: string) => void)[] = []
  const brokerLink: BrokerLink = {
    publish(topic, text) {
      broker?.publish({ cmd: 'publish', topic, payload: Buffer.from(text), qos: 0, dup: false, retain: false }, () => {})
    },
    onClientPublish(listener) {
      publishListeners.push(listener)
    },
  }
  registerRoutes(router, brokerLink)
  router.post('/__stand-in/reset', () => {
    reset()
    return { status: 1, msg: '已重置' }
  })
  // Browser tests start logged in through this: the user record the login would have answered.
  router.post('/__stand-in/session', (req) => {
    const user = state.users.get(Number(req.data.user_id ?? 1))
    if (!user) return fail(-1, '用户不存在')
    return ok(publicUser(user, startSession(user)))
  })
  // A browser test that walks a road of its own (its cart, orders and coupons met by no other test
  // running beside it) logs in as a new user, a copy of the sample user `like` and of the bargains
  // that user started.
  router.post('/__stand-in/new-user', (req) => {
    const sample = state.users.get(Number(req.data.like ?? 1))
    if (!sample) return fail(-1, '用户不存在')
    const userId = Math.max(...state.users.keys()) + 1
    const user = { ...structuredClone(sample), user_id: userId, mobile: `137${String(userId).padStart(8, '0')}` }
    state.users.set(userId, user)
    copyBargains(sample.user_id, userId)
    return ok(publicUser(user, startSession(user)))
  })
  // A browser test that depends on the day fixes the stand-in's clock, as it fixes the browser's;
  // a request without `now` gives the real clock back.
  router.post('/__stand-in/clock', (req) => {
    const fixed = Number(req.data.now)
    state.clock = req.data.now === undefined || req.data.now === '' || !Number.isFinite(fixed) ? undefined : fixed
    return ok(state.clock ?? null)
  })
  router.get('/health', () => ({ status: 1, msg: 'ok', result: { uptime: Math.round(process.uptime()) } }))

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<number> {
    setCors(req, res)
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return 204
    }
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const hostile = hostileModeOf(req, url.pathname)
    if (hostile) return answerHostile(res, hostile, () => answer(req, method, url), send)
    const reply = await answer(req, method, url)
    send(res, reply.statusCode, reply.body, reply.headers)
    return reply.statusCode
  }

  /** The operation's answer to a request: its HTTP status, body and extra headers. */
  async function answer(req: IncomingMessage, method: string, url: URL): Promise<Answer> {
    const match = router.match(method, url.pathname)
    if (match.kind === 'not-found') return { statusCode: 404, body: fail(-1, '接口不存在') }
    if (match.kind === 'wrong-method') return { statusCode: 405, body: fail(-1, `接口不支持 ${method} 请求`) }
    let parsed
    try {
      parsed = parseBody(await readBody(req), req.headers['content-type'])
    } catch (error) {
      if (error instanceof TooLarge) return { statusCode: 413, body: fail(-1, '上传内容过大') }
      if (error instanceof BadBody) return { statusCode: 400, body: fail(-1, '请求数据格式错误') }
      throw error
    }
    const query = parseQuery(url.search)
    const request: StandInRequest = {
      method,
      path: url.pathname,
      query,
      body: parsed.fields,
      data: { ...query, ...parsed.fields },
      params: match.params,
      headers: req.headers,
      files: parsed.files,
    }
    const reply = await match.handler(request)
    if (reply instanceof Reply) return { statusCode: reply.statusCode, body: reply.body, headers: reply.headers }
    return { statusCode: 200, body: reply }
  }

  const http = createHttpServer((req, res) => {
    const started = Date.now()
    handle(req, res)
      .catch((error: unknown) => {
        console.error('[stand-in]', req.method, req.url, error)
        if (!res.headersSent) send(res, 500, fail(-1, '服务器繁忙，请稍后重试'))
        else res.end()
        return 500
      })
      .then((code) => {
        if (options.log) console.log(`${req.method} ${req.url} ${code} ${Date.now() - started}ms`)
      })
  })

  const sockets = new WebSocketServer({ noServer: true })

  http.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname
    if (path !== '/mqtt' || !broker) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    const activeBroker = broker
    sockets.handleUpgrade(req, socket, head, (ws) => {
      activeBroker.handle(createWebSocketStream(ws), req)
    })
  })

  return {
    async listen(port = 3100, host) {
      broker = await Aedes.createBroker()
      broker.on('publish', (packet, client) => {
        // The broker's own $SYS notices and the server's publications have no client.
        if (!client) return
        const text = Buffer.isBuffer(packet.payload) ? packet.payload.toString('utf8') : String(packet.payload)
        for (const listener of publishListeners) listener(packet.topic, text)
      })
      await new Promise<void>((resolvePromise, reject) => {
        http.once('error', reject)
        http.listen(port, host, () => {
          http.off('error', reject)
          resolvePromise()
        })
      })
      return (http.address() as AddressInfo).port
    },
    async close() {
      for (const client of sockets.clients) client.terminate()
      const activeBroker = broker
      broker = null
      if (activeBroker) await new Promise<void>((resolvePromise) => activeBroker.close(() => resolvePromise()))
      await new Promise<void>((resolvePromise) => {
        http.close(() => resolvePromise())
        http.closeAllConnections()
      })
    },
  }
}
