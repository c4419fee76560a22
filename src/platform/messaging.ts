import type { IClientOptions, MqttClient } from 'mqtt'
import type { MessagingFailure, MessagingLayer, MessagingOptions } from './types'

function toFailure(error: unknown): MessagingFailure {
  if (error instanceof Error) {
    const code = (error as Error & { code?: number | string }).code
    return { code: code ?? 'error', content: error.message }
  }
  return { code: 'error', content: String(error) }
}

/**
 * MQTT over WebSocket. The library is loaded with the first connection so that it stays out of the
 * first screen's bundle. The app key travels as the MQTT user name.
 */
export function createBrowserMessaging(connectTimeout: number): MessagingLayer {
  let client: MqttClient | undefined
  // Bumped by every connect and disconnect, so that a client still loading for an older call is dropped.
  let generation = 0
  const channels = new Set<string>()
  const connectHandlers: (() => void)[] = []
  const messageHandlers: ((channel: string, text: string) => void)[] = []
  const errorHandlers: ((failure: MessagingFailure) => void)[] = []
  const decoder = new TextDecoder()

  const fail = (error: unknown) => {
    const failure = toFailure(error)
    for (const handler of errorHandlers) handler(failure)
  }

  function sendSubscribe(target: MqttClient, channel: string): void {
    target.subscribe(channel, (error) => {
      if (!error) return
      // Forgotten, so that a later call may try again.
      channels.delete(channel)
      fail(error)
    })
  }

  function attach(target: MqttClient): void {
    target.on('connect', () => {
      for (const handler of connectHandlers) handler()
    })
    target.on('message', (topic, payload) => {
      const text = typeof payload === 'string' ? payload : decoder.decode(payload)
      for (const handler of messageHandlers) handler(topic, text)
    })
    target.on('error', fail)
    // Subscriptions asked for before the client existed; the library sends them once connected.
    for (const channel of channels) sendSubscribe(target, channel)
  }

  function disconnect(): void {
    generation += 1
    client?.end(true)
    client = undefined
  }

  return {
    connect(options: MessagingOptions) {
      disconnect()
      const current = generation
      import('mqtt').then(
        ({ connect }) => {
          if (current !== generation) return
          const settings: IClientOptions = { username: options.appKey, connectTimeout, clean: true }
          if (options.clientId) settings.clientId = options.clientId
          client = connect(options.url, settings)
          attach(client)
        },
        (error: unknown) => fail(error),
      )
    },

    get connected() {
      return client?.connected ?? false
    },

    onConnect(handler) {
      connectHandlers.push(handler)
    },

    subscribe(channel) {
      if (channels.has(channel)) return
      channels.add(channel)
      if (client) sendSubscribe(client, channel)
    },

    unsubscribe(channel) {
      if (!channels.delete(channel)) return
      client?.unsubscribe(channel, (error?: Error) => {
        if (error) fail(error)
      })
    },

    publish(channel, text) {
      return new Promise<void>((resolve, reject) => {
        if (!client?.connected) {
          reject({ code: 'offline', content: '消息服务未连接' } satisfies MessagingFailure)
          return
        }
        client.publish(channel, text, (error) => (error ? reject(toFailure(error)) : resolve()))
      })
    },

    onMessage(handler) {
      messageHandlers.push(handler)
    },

    onError(handler) {
      errorHandlers.push(handler)
    },

    disconnect,
  }
}
