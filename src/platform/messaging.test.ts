/*
 * Checks the MQTT messaging layer against a mocked `mqtt` module, so no broker is needed. The
 * mocked `connect` stores the `MockClient` it makes in `clients`; tests take the client from there
 * and emit its events by hand to play the broker. The helper `connected` carries a layer through
 * the asynchronous library load to a live connection. It expects exactly one client, which is why
 * the shared list is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MessagingFailure } from './types'
import { eventually } from '@/test/wait'

type Listener = (...args: unknown[]) => void

/**
 * Answers subscribe, unsubscribe and publish at once with success and records their topics in
 * order. `connected` stays false until a test sets it; emitting `connect` does not change it.
 */
class MockClient {
  connected = false
  readonly subscribed: string[] = []
  readonly publishedTopics: string[] = []
  private listeners = new Map<string, Listener[]>()
  on(event: string, listener: Listener) {
    // A new array replaces the old one, so a listener added during `emit` does not join the round
    // already running.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
    return this
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) listener(...args)
  }
  subscribe(topic: string, callback: (error: Error | null) => void) {
    this.subscribed.push(topic)
    callback(null)
    return this
  }
  readonly unsubscribed: string[] = []
  unsubscribe(topic: string, callback: (error?: Error) => void) {
    this.unsubscribed.push(topic)
    callback()
    return this
  }
  publish(topic: string, _text: string, callback: (error?: Error) => void) {
    this.publishedTopics.push(topic)
    callback()
    return this
  }
  end = vi.fn()
}

const clients: MockClient[] = []
const connect = vi.fn((_url: string, _options: object) => {
  const client = new MockClient()
  clients.push(client)
  return client
})
// `vi.mock` is hoisted above the declaration of the spy, so the arrow function looks `connect` up
// when a connection is made, by which time it exists.
vi.mock('mqtt', () => ({ connect: (url: string, options: object) => connect(url, options) }))

const { createBrowserMessaging } = await import('./messaging')

async function connected(messaging: ReturnType<typeof createBrowserMessaging>): Promise<MockClient> {
  messaging.connect({ url: 'ws://localhost:3100/mqtt', appKey: 'lq-0123' })
  // The layer's `connect` returns before its dynamic import of `mqtt` settles, so the client has
  // to be waited for.
  await eventually(() => expect(clients).toHaveLength(1))
  const client = clients[0] as MockClient
  // The layer's `connected` getter and `publish` read this flag, while the event only runs the
  // connect handlers; a believable connection needs both.
  client.connected = true
  client.emit('connect')
  return client
}

beforeEach(() => {
  clients.length = 0
  connect.mockClear()
})

describe('messaging over MQTT', () => {
  it('connects with the app key as user name and a 60000 ms connect time-out', async () => {
    const messaging = createBrowserMessaging(60000)
    const onConnect = vi.fn()
    messaging.onConnect(onConnect)
    await connected(messaging)
    expect(connect).toHaveBeenCalledWith('ws://localhost:3100/mqtt', expect.objectContaining({ username: 'lq-0123', connectTimeout: 60000 }))
    expect(onConnect).toHaveBeenCalledOnce()
    expect(messaging.connected).toBe(true)
  })

  it('subscribes a channel once, whether asked before or after connecting', async () => {
    const messaging = createBrowserMessaging(60000)
    messaging.subscribe('user7')
    const client = await connected(messaging)
    messaging.subscribe('user7')
    messaging.subscribe('user7')
    messaging.subscribe('user8')
    // `user7` was asked for three times: the first request waits in the channel set until the
    // client is attached, and the later two find it there and do nothing. `user8` goes straight to
    // the client.
    expect(client.subscribed).toEqual(['user7', 'user8'])
  })

  it('ends a subscription once, and a later subscription asks the broker again', async () => {
    const messaging = createBrowserMessaging(60000)
    const client = await connected(messaging)
    messaging.subscribe('user7')
    messaging.unsubscribe('user7')
    // By now `user7` has left the channel set and `user9` was never in it, so neither of these two
    // calls reaches the client.
    messaging.unsubscribe('user7')
    messaging.unsubscribe('user9')
    messaging.subscribe('user7')
    expect(client.unsubscribed).toEqual(['user7'])
    expect(client.subscribed).toEqual(['user7', 'user7'])
  })

  it('does not subscribe a channel ended before the client was up', async () => {
    const messaging = createBrowserMessaging(60000)
    messaging.subscribe('user7')
    messaging.unsubscribe('user7')
    // Attaching a client subscribes whatever the channel set holds at that moment; `user7` has
    // already been taken out.
    const client = await connected(messaging)
    expect(client.subscribed).toEqual([])
  })

  it('delivers message payloads as text', async () => {
    const messaging = createBrowserMessaging(60000)
    const onMessage = vi.fn()
    messaging.onMessage(onMessage)
    const client = await connected(messaging)
    // Sent as bytes so that the layer's decoder is exercised; 你好 takes six bytes in UTF-8, which
    // reading one character per byte would garble.
    client.emit('message', 'user7', new TextEncoder().encode('{"msg":"你好"}'))
    expect(onMessage).toHaveBeenCalledWith('user7', '{"msg":"你好"}')
  })

  it('publishes when connected and refuses while offline', async () => {
    const messaging = createBrowserMessaging(60000)
    // A refused message is not queued for later: the topics recorded below hold just the second
    // publish.
    await expect(messaging.publish('shop3', 'hi')).rejects.toEqual({ code: 'offline', content: '消息服务未连接' } satisfies MessagingFailure)
    const client = await connected(messaging)
    await expect(messaging.publish('shop3', 'hi')).resolves.toBeUndefined()
    expect(client.publishedTopics).toEqual(['shop3'])
  })

  it('reports connection errors with code and content', async () => {
    const messaging = createBrowserMessaging(60000)
    const onError = vi.fn()
    messaging.onError(onError)
    const client = await connected(messaging)
    // A `code` found on the error is passed on as it is; an error without one would be reported
    // with the code `error`.
    client.emit('error', Object.assign(new Error('Not authorized'), { code: 5 }))
    expect(onError).toHaveBeenCalledWith({ code: 5, content: 'Not authorized' })
  })
})
