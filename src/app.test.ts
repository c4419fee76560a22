/*
 * Runs the app object against the fake platform and checks what launch, show, the update dialog
 * and chat do to storage, requests and subscriptions. Each test calls `start`, which builds a
 * store, registers the app's handlers and launches. Requests are answered from `routes`, refilled
 * before each test; a test that wants another answer during launch changes its route, the storage
 * or the fake device before calling `start`. Results are then read from what the fake recorded.
 * Launch delays part of its work with timers, so tests about connecting move a fake clock.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/env'
import type { HttpRequest } from '@/platform'
import { launchApp, resetApp, setAppVisible } from '@/runtime/app'
import { events } from '@/runtime/events'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { clearChats, getChatlist, type ChatEnvelope } from '@/util/chat'
import { tobaidu } from '@/util/coords'
import { setupApp, type AppOptions } from './app'

type Body = Record<string, unknown>
/**
 * A plain body is wrapped as a 200 answer. A promise returned by a function is passed on as the
 * whole response, status code and headers included, which lets a test hold an answer back.
 */
type Route = Body | ((req: HttpRequest) => Body | Promise<never>)

/**
 * Id 5 is what makes the expected channel "user5". The nickname differs from the one in the
 * userInfo route, so a refreshed user can be told from the stored one.
 */
const USER = { user_id: 5, token: 'tok-5', nickname: '小林' }
const CONFIG = { config: [{ name: 'store_name', value: '岚栖集' }] }

let routes: Record<string, Route>

/**
 * Drops host and query, so `routes` can be keyed by path alone. `new URL` throws on a relative
 * address, so requests must carry an absolute one.
 */
function pathOf(req: HttpRequest): string {
  return new URL(req.url).pathname
}

/**
 * Keeps the order of the calls, so `[0]` is the first request to that path; with no call the list
 * is empty, hence the `?.data` in the assertions.
 */
function callsTo(path: string): HttpRequest[] {
  return fake().http.calls.filter((req) => pathOf(req) === path)
}

/** A fresh process: store, app object, and the runtime's launch with its first show. */
async function start(query: Record<string, string> = {}, options: AppOptions = {}) {
  // The store instance has to be active before the launch, because the app's handlers call
  // `useStore()` outside any component.
  setActivePinia(createPinia())
  useStore()
  // Must come before `launchApp`: it registers the launch and show handlers that the launch then
  // runs.
  const app = setupApp(options)
  launchApp({ path: 'pages/index/index', query })
  // Settles the answers that need no timer. Whatever waits on `setTimeout`, such as connecting the
  // messaging client, still needs the fake clock to be advanced.
  await flushPromises()
  return app
}

/**
 * Receiver first, sender second. `t.i` is the id the app publishes to and compares with the user's
 * own channel on arrival.
 */
function envelope(to: string, from: string, text = '你好'): ChatEnvelope {
  return { t: { i: to, n: to, h: '' }, f: { i: from, n: from, h: '' }, msg: { type: 1, text } }
}

// Runs after a failed test too, so neither the fake clock nor a stubbed `PerformanceObserver`
// reaches the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

beforeEach(() => {
  // Launch waits for timers and a paint before it connects the messaging client.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  resetApp()
  events.reset()
  clearChats()
  // Built anew for each test, so a route replaced by one test is not seen by another.
  routes = {
    '/api/index/getConfig': { status: 1, result: CONFIG },
    '/api/user/userInfo': { status: 1, result: { ...USER, nickname: '小林新' } },
    '/api/app/latest_s': { status: 1, result: { new: 0, is_force: 0, url: '' } },
    '/api/shop/getLocaation': { status: 1, result: { city_id: 197, city_name: '长沙市' } },
    '/home/push/bind': { status: 1, msg: '绑定成功' },
  }
  fake().http.respond = (req) => {
    // Looked up at request time, so a test may also change a route after the launch, as the
    // ended-login test does.
    const route = routes[pathOf(req)]
    // A path without a route fails like a broken connection, which sends the app into its `catch`
    // branches.
    if (!route) return Promise.reject({ errMsg: 'request:fail' })
    const body = typeof route === 'function' ? route(req) : route
    return body instanceof Promise ? body : { statusCode: 200, headers: {}, data: body }
  }
})

describe('launch', () => {
  it('without a stored user loads the configuration only: no refresh, subscription or push binding', async () => {
    const app = await start()
    const messaging = fake().messaging
    // Six seconds outlast the five-second limit on the launch requests, so an absent connection
    // means that none was asked for, not that it is still pending.
    await vi.advanceTimersByTimeAsync(6000)
    // A guest's launch never loads the messaging client.
    expect(messaging.connectOptions).toBeUndefined()
    expect(app.globalData.configInfo).toEqual(CONFIG)
    expect(callsTo('/api/user/userInfo')).toHaveLength(0)
    expect(callsTo('/home/push/bind')).toHaveLength(0)
    expect(messaging.subscriptions).toEqual([])
    expect(useStore().hasLogin).toBe(false)
    expect(useStore().SystemInfo).toMatchObject({ platform: 'android' })
    expect(callsTo('/api/app/latest_s')[0]?.data).toMatchObject({ app: 'android', version: '2' })
  })

  it('with a stored user refreshes it at launch and again after the configuration, subscribes and binds push', async () => {
    // Has to be stored before `start`: the launch handler reads the record once and logs the user
    // in from it.
    fake().storage.set('uerInfo', USER)
    await start()
    // One call comes from the launch handler, the other from `getConfig` after its answer has
    // arrived.
    expect(callsTo('/api/user/userInfo')).toHaveLength(2)
    expect(useStore().user).toMatchObject({ nickname: '小林新' })
    expect(fake().messaging.subscriptions).toEqual(['user5'])
    expect(callsTo('/home/push/bind')[0]?.data).toMatchObject({
      token: 'tok-5',
      user_id: 5,
      device_code: 'fake-push-client-id',
      device_info: 'user',
    })
  })

  it('connects the messaging client of a stored user only after the launch requests have answered and the screen has painted', async () => {
    fake().storage.set('uerInfo', USER)
    // Filled in when the configuration request is made; calling it releases the answer.
    let answerConfig = () => {}
    routes['/api/index/getConfig'] = () =>
      new Promise<never>((resolve) => {
        const answer = { statusCode: 200, headers: {}, data: { status: 1, result: CONFIG } }
        answerConfig = () => resolve(answer as never)
      })
    // Each observer adds its callback here, so the paint happens when the test says so.
    const painted: (() => void)[] = []
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(private readonly report: (list: { getEntriesByName: (name: string) => unknown[] }) => void) {}
        observe() {
          painted.push(() => this.report({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }))
        }
        disconnect() {}
      },
    )
    await start()
    const messaging = fake().messaging
    // The configuration is still unanswered, and 100 ms is far below the five-second limit, so the
    // launch keeps waiting.
    await vi.advanceTimersByTimeAsync(100)
    answerConfig()
    // The requests have now answered but nothing is painted; the wait stays under the three-second
    // limit of the paint, which would otherwise let the connection through.
    await vi.advanceTimersByTimeAsync(100)
    expect(messaging.connectOptions).toBeUndefined()
    for (const paint of painted) paint()
    // After the paint the app waits for one more `setTimeout` without a delay; ten milliseconds
    // cover it.
    await vi.advanceTimersByTimeAsync(10)
    expect(messaging.connectOptions).toEqual({ url: settings.mqttUrl, appKey: settings.mqttAppKey })
    // The show has already subscribed "user5"; the connection handler subscribes again, and the
    // list must still hold it once.
    messaging.simulateConnect()
    expect(messaging.subscriptions).toEqual(['user5'])
  })

  it('a login inside the app subscribes the new channel at once and connects the messaging client', async () => {
    await start()
    const messaging = fake().messaging
    // Lets the launch's own decision to connect pass with nobody logged in, so the connection seen
    // below can only come from the login.
    await vi.advanceTimersByTimeAsync(6000)
    messaging.simulateConnect()
    // The assertions follow without an await: the hook on the `login` action must subscribe and
    // connect before control returns.
    useStore().login({ user_id: 8, token: 'tok-8' })
    // No show in between: a reply to a chat opened right now must reach the user.
    expect(messaging.subscriptions).toEqual(['user8'])
    expect(messaging.connectOptions).toEqual({ url: settings.mqttUrl, appKey: settings.mqttAppKey })
    messaging.receive('user8', JSON.stringify(envelope('user8', 'shop3', '您好')))
    expect(getChatlist()).toMatchObject([{ listener: { i: 'shop3' }, list: [{ text: '您好', isme: 0 }] }])
  })

  it('a failed configuration leaves configInfo absent and skips the second refresh', async () => {
    fake().storage.set('uerInfo', USER)
    // The failure has to reach `getConfig` in the app as a rejection: it then returns before it
    // sets `configInfo` and before the second refresh. The one remaining userInfo call is the
    // launch's own.
    routes['/api/index/getConfig'] = { status: -1, msg: '配置加载失败' }
    const app = await start()
    expect(app.globalData.configInfo).toBeUndefined()
    expect(callsTo('/api/user/userInfo')).toHaveLength(1)
  })

  it('subscribes again on a connection and on "socketConnect", still once per channel', async () => {
    fake().storage.set('uerInfo', USER)
    await start()
    // `subscribe` keeps no record of its channels, so the single entry rests on the messaging
    // layer ignoring a repeat.
    fake().messaging.simulateConnect()
    events.emit('socketConnect')
    setAppVisible(true)
    expect(fake().messaging.subscriptions).toEqual(['user5'])
  })

  it('a push id that cannot be read binds nothing', async () => {
    fake().storage.set('uerInfo', USER)
    // The stored user has a token, so the binding gets as far as reading the id and stops there.
    fake().push.id = new Error('no push service')
    await start()
    expect(callsTo('/home/push/bind')).toHaveLength(0)
  })
})

describe('update check', () => {
  const UPDATE = '/api/app/latest_s'
  const MESSAGE = '检测到有新版本，是否更新'

  // `button` is an index into `buttons`, with -1 for a dismissed dialog. Only 0 installs; -1 and 1
  // both quit, whether the update is forced or not.
  it.each([
    { name: 'forced, update chosen', force: 1, button: 0, buttons: ['立即更新'], installs: 1, quits: 0 },
    { name: 'forced, dismissed', force: 1, button: -1, buttons: ['立即更新'], installs: 0, quits: 1 },
    { name: 'optional, update chosen', force: 0, button: 0, buttons: ['立即更新', '以后再说'], installs: 1, quits: 0 },
    { name: 'optional, later chosen', force: 0, button: 1, buttons: ['立即更新', '以后再说'], installs: 0, quits: 1 },
  ])('$name', async ({ force, button, buttons, installs, quits }) => {
    routes[UPDATE] = { status: 1, result: { new: 1, is_force: force, url: 'https://dl.example.com/app.apk' } }
    fake().feedback.nextButton = button
    await start()
    const app = fake().app
    expect(fake().feedback.buttonDialogs).toEqual([{ title: '', content: MESSAGE, buttons }])
    expect(app.installed).toHaveLength(installs)
    if (installs) expect(app.installed[0]).toEqual({ url: 'https://dl.example.com/app.apk' })
    // A restart follows only an installation that completed, so both counts are the same.
    expect(app.restarts).toBe(installs)
    expect(app.quits).toBe(quits)
  })

  it('on iOS opens the App Store page instead of a package', async () => {
    // Replaced before `start`, because the update check reads the device during launch. It looks
    // for "ios" in platform and system together, in lower case.
    fake().device.info = { ...fake().device.info, platform: 'ios', system: 'iOS 17.2' }
    routes[UPDATE] = { status: 1, result: { new: 1, is_force: 0, url: 'https://dl.example.com/app.apk' } }
    await start({}, { appStoreUrl: 'https://apps.apple.com/app/id1' })
    expect(callsTo(UPDATE)[0]?.data).toMatchObject({ app: 'ios' })
    // The package address of the answer is ignored on iOS. No button is set here, so the fake has
    // to choose the first one by default; another choice would quit the app.
    expect(fake().app.opened).toEqual(['https://apps.apple.com/app/id1'])
    expect(fake().app.installed).toEqual([])
  })

  it('an installation that fails leaves the app running the old version', async () => {
    routes[UPDATE] = { status: 1, result: { new: 1, is_force: 1, url: 'http://elsewhere.example/app.apk' } }
    // The rejected installation makes `downLoad` return before the restart. Quitting belongs to a
    // refused dialog, so a forced update that fails does not quit either.
    fake().app.installError = new Error('更新包地址不安全')
    await start()
    expect(fake().app.restarts).toBe(0)
    expect(fake().app.quits).toBe(0)
  })

  // The first row shows that `is_force` alone opens nothing; the second that `new` counts only
  // together with status 1.
  it.each([
    ['no newer version', { status: 1, result: { new: 0, is_force: 1 } }],
    ['a status other than 1', { status: 2, msg: '无', result: { new: 1 } }],
  ])('shows no dialog for %s', async (_name, body) => {
    routes[UPDATE] = body
    await start()
    expect(fake().feedback.buttonDialogs).toEqual([])
  })
})

describe('show', () => {
  it('keeps first_leader only when the query carries a non-empty one', async () => {
    fake().storage.set('first_leader', '7')
    await start({ first_leader: '' })
    expect(fake().storage.get('first_leader')).toBe('7')
    // The second `start` happens within one test, where `beforeEach` does not run in between.
    resetApp()
    await start({ first_leader: '42' })
    expect(fake().storage.get('first_leader')).toBe('42')
  })

  it('stores the BD-09 position with the city and broadcasts it', async () => {
    const heard = vi.fn()
    events.on('position', heard)
    fake().location.position = { latitude: 28.2282, longitude: 112.9388 }
    await start()
    // The expectation uses the app's own conversion, so this checks that the converted point is
    // sent, stored and broadcast, not that the conversion is right.
    const bd = tobaidu(28.2282, 112.9388)
    const expected = { latitude: bd.lat, longitude: bd.lng, city_id: 197 }
    expect(callsTo('/api/shop/getLocaation')[0]?.data).toMatchObject({ tag: 3, latitude: bd.lat, longitude: bd.lng })
    expect(fake().storage.get('position')).toEqual(expected)
    expect(heard).toHaveBeenCalledExactlyOnceWith(expected)
  })

  // The rows stop at three different points: the position itself, the request, and an answer
  // without a `result`. Each `arrange` runs after `beforeEach` has rebuilt the routes and before
  // the launch uses them.
  it.each([
    ['the device gives no position', () => void (fake().location.position = new Error('定位权限未开启'))],
    ['the server fails', () => void (routes['/api/shop/getLocaation'] = { status: -1, msg: '定位失败' })],
    ['the server has no city', () => void (routes['/api/shop/getLocaation'] = { status: 1 })],
  ])('changes nothing when %s', async (_name, arrange) => {
    const old = { latitude: 1, longitude: 2 }
    fake().storage.set('position', old)
    const heard = vi.fn()
    events.on('position', heard)
    arrange()
    await start()
    expect(fake().storage.get('position')).toEqual(old)
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('chat', () => {
  it('sendMsg without a receiver id publishes nothing', async () => {
    const app = await start()
    const sent = vi.fn()
    events.on('sendover', sent)
    // The name is present but the id is empty, and the id alone decides: `sendMsg` returns before
    // it publishes.
    await app.sendMsg({ ...envelope('', 'user5'), t: { i: '', n: '店', h: '' } })
    expect(fake().messaging.published).toEqual([])
    expect(sent).not.toHaveBeenCalled()
    expect(fake().storage.get('chatList')).toBeUndefined()
  })

  it('sendMsg publishes on the receiver channel, files the line as sent and broadcasts "sendover"', async () => {
    fake().storage.set('uerInfo', USER)
    const app = await start()
    const sent = vi.fn()
    events.on('sendover', sent)
    const message = envelope('shop3', 'user5')
    await app.sendMsg(message)
    expect(fake().messaging.published).toEqual([{ channel: 'shop3', text: JSON.stringify(message) }])
    // The conversation is filed under the other party, "shop3", for sent lines as for received
    // ones; `isme` 1 marks the user's own.
    expect(getChatlist()).toMatchObject([{ listener: { i: 'shop3' }, list: [{ text: '你好', isme: 1 }] }])
    expect(sent).toHaveBeenCalledOnce()
  })

  it('a failed publication files nothing and broadcasts nothing', async () => {
    const app = await start()
    fake().messaging.publishFailure = { code: 'offline', content: '消息服务未连接' }
    const sent = vi.fn()
    events.on('sendover', sent)
    // `sendMsg` catches the failure and resolves normally, so a caller notices it only by the
    // missing "sendover".
    await app.sendMsg(envelope('shop3', 'user5'))
    expect(getChatlist()).toEqual([])
    expect(sent).not.toHaveBeenCalled()
  })

  it('files a message addressed to the user on their channel; malformed ones are dropped', async () => {
    fake().storage.set('uerInfo', USER)
    await start()
    const messaging = fake().messaging
    // Cut-off JSON yields no receiver, and the next message names "user9" on the channel of
    // "user5"; both are dropped without an exception. The list must then hold exactly the third
    // one.
    messaging.receive('user5', '{"t":')
    messaging.receive('user5', JSON.stringify(envelope('user9', 'shop3')))
    messaging.receive('user5', JSON.stringify(envelope('user5', 'shop3', '在的')))
    expect(getChatlist()).toMatchObject([{ listener: { i: 'shop3' }, list: [{ text: '在的', isme: 0 }] }])
  })

  it('a logout ends the subscription to the user channel; the next login subscribes again', async () => {
    fake().storage.set('uerInfo', USER)
    await start()
    const store = useStore()
    const messaging = fake().messaging
    expect(messaging.subscriptions).toEqual(['user5'])
    // The channel name is read before the logout clears the user and is used after it; read later,
    // it would be empty.
    store.logout()
    expect(messaging.subscriptions).toEqual([])
    expect(messaging.unsubscribed).toEqual(['user5'])
    // A show while nobody is logged in asks for nothing.
    setAppVisible(false)
    setAppVisible(true)
    expect(messaging.subscriptions).toEqual([])
    store.login(USER)
    expect(messaging.subscriptions).toEqual(['user5'])
  })

  it('an ended login ends the subscription too', async () => {
    fake().storage.set('uerInfo', USER)
    await start()
    // Changed only after the launch, whose own refreshes must succeed for the user to be
    // subscribed first.
    routes['/api/user/userInfo'] = { status: -100, msg: '登录已过期' }
    void useStore().getUser()
    await flushPromises()
    expect(useStore().hasLogin).toBe(false)
    // The app unsubscribes only on the store's `logout` action, so this also shows that an ended
    // login passes through it.
    expect(fake().messaging.unsubscribed).toEqual(['user5'])
  })

  it('after a new login a message on the old channel is not filed', async () => {
    fake().storage.set('uerInfo', USER)
    await start()
    const store = useStore()
    store.logout()
    store.login({ user_id: 6, token: 'tok-6' })
    setAppVisible(true)
    const messaging = fake().messaging
    expect(messaging.subscriptions).toEqual(['user6'])
    // Stands for a late delivery: channel and receiver agree with each other, but not with
    // "user6", who is now logged in.
    messaging.receive('user5', JSON.stringify(envelope('user5', 'shop3', '旧的')))
    expect(getChatlist()).toEqual([])
    messaging.receive('user6', JSON.stringify(envelope('user6', 'shop3', '新的')))
    expect(getChatlist()).toMatchObject([{ list: [{ text: '新的' }] }])
  })
})
