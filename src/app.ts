// The app object: what runs when the app launches, comes to the front and goes to the back, and
// the one-to-one chat that travels over the messaging service. Screens reach it through `getApp()`
// for its global data and for `sendMsg`.
import { reactive } from 'vue'
// Catalogues one by one, not through the barrel: the entry carries only what launch calls.
import * as o2oApi from '@/api/o2oApi'
import * as systemApi from '@/api/systemApi'
import type { ConfigAnswerResult } from '@/api/records'
import type { PositionRecord, UserRecord } from '@/api/types'
import { settings } from '@/config/env'
import { platform, storeQuietly } from '@/platform'
import { firstPaint } from '@/platform/paint'
import type { MessagingFailure } from '@/platform/types'
import { events, onAppHide, onAppShow, onLaunch, type LaunchOptions } from '@/runtime'
import { useStore } from '@/store'
import { pushMsg, reciveMsg, type ChatEnvelope } from '@/util/chat'
import { tobaidu } from '@/util/coords'
import { saveFirstLeader } from '@/common/referrer'
import { isOn, isRecord } from '@/common/values'

export interface AppGlobalData {
  /** The configuration answer's `result`; absent until it arrives, then kept for the run. */
  configInfo?: ConfigAnswerResult
}

export interface AppObject {
  globalData: AppGlobalData
  /** Publishes a chat message on the receiver's channel and files it once the broker has it. */
  sendMsg(envelope: ChatEnvelope): Promise<void>
  getLocation(params: { tag: number; latitude: number; longitude: number }): Promise<void>
  getConfig(): Promise<void>
  bindPushTokenAction(): Promise<void>
  AppUdapteAction(): Promise<void>
  downLoad(url: string): Promise<void>
  subscribe(): void
  /** Connects the messaging client once per run; the chat pages call it as they open. */
  connectMessaging(): void
}

export interface AppOptions {
  /** The app's page in the App Store, opened by the update dialog on iOS; empty: nothing to open. */
  appStoreUrl?: string
}

const USER_KEY = 'uerInfo'
const POSITION_KEY = 'position'
const UPDATE_MESSAGE = '检测到有新版本，是否更新'
const UPDATE_NOW = '立即更新'
const UPDATE_LATER = '以后再说'

function userOf(value: unknown): UserRecord {
  return isRecord(value) ? (value as UserRecord) : {}
}

/** "user" + id of the user now logged in; empty when nobody with an id is. */
function userChannel(): string {
  const id = Number(userOf(useStore().user).user_id)
  return id > 0 ? `user${id}` : ''
}

function receiverOf(text: string): string {
  try {
    const envelope: unknown = JSON.parse(text)
    if (!isRecord(envelope) || !isRecord(envelope.t)) return ''
    const id = envelope.t.i
    return typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}

function logFailure(what: string, failure: unknown): void {
  const { code, content } = isRecord(failure) ? (failure as Partial<MessagingFailure>) : { code: undefined, content: String(failure) }
  console.warn(what, code, content)
}

const globalData = reactive<AppGlobalData>({})
let appOptions: AppOptions = {}

function subscribe(): void {
  const channel = userChannel()
  if (!channel) return
  // The messaging layer asks the broker once per channel, so repeated shows file a message once.
  platform.messaging.subscribe(channel)
}

let messagingStarted = false

function connectMessaging(): void {
  if (messagingStarted) return
  messagingStarted = true
  platform.messaging.connect({ url: settings.mqttUrl, appKey: settings.mqttAppKey })
}

/** A login inside the app: the user's channel is subscribed at once, not at the next show. */
function onLogin(): void {
  if (!userChannel()) return
  subscribe()
  connectMessaging()
}

/** Resolves once the browser has painted the first screen (three seconds at most), a task later. */
function afterFirstPaint(): Promise<void> {
  return firstPaint().then(() => new Promise((resolve) => setTimeout(resolve)))
}

function onChatMessage(channel: string, text: string): void {
  console.info('收到消息', channel)
  const own = userChannel()
  // A message of an earlier login may still be on its way; only what is addressed to the user
  // now logged in, on their own channel, is theirs.
  if (!own || channel !== own || receiverOf(text) !== own) return
  // The broker does not stamp its deliveries; the moment of arrival stands in for it.
  reciveMsg(text, Date.now())
}

async function sendMsg(envelope: ChatEnvelope): Promise<void> {
  const receiver = envelope?.t?.i
  if (!receiver) return
  const text = JSON.stringify(envelope)
  try {
    await platform.messaging.publish(receiver, text)
  } catch (failure) {
    logFailure('消息发送失败', failure)
    return
  }
  pushMsg(text)
  events.emit('sendover')
}

async function getLocation(params: { tag: number; latitude: number; longitude: number }): Promise<void> {
  let answer
  try {
    answer = await o2oApi.getLocaation(params)
  } catch {
    // The old position stays.
    return
  }
  const result = answer.result
  if (!isRecord(result)) return
  const record: PositionRecord = { latitude: params.latitude, longitude: params.longitude, city_id: result.city_id as PositionRecord['city_id'] }
  // Without storage the position is still announced; it is only not remembered.
  storeQuietly(() => platform.storage.set(POSITION_KEY, record))
  events.emit('position', record)
}

async function getConfig(): Promise<void> {
  let answer
  try {
    answer = await systemApi.getConfig()
  } catch {
    // Screens that need settings find none; those that load their own are unaffected.
    return
  }
  globalData.configInfo = answer.result
  const store = useStore()
  if (store.hasLogin) await store.getUser()
}

async function bindPushTokenAction(): Promise<void> {
  const store = useStore()
  if (!userOf(store.user).token) return
  let clientId: string
  try {
    clientId = await platform.push.clientId()
  } catch {
    console.warn('获取设备失败')
    return
  }
  const stored = platform.storage.get(USER_KEY)
  const user = isRecord(stored) ? (stored as UserRecord) : userOf(store.user)
  try {
    await o2oApi.bindPushToken({ token: user.token, user_id: user.user_id, device_code: clientId, device_info: 'user' })
    console.info('pushtoken绑定成功')
  } catch {
    console.warn('pushtoken绑定失败')
  }
}

async function downLoad(url: string): Promise<void> {
  try {
    // The app layer installs only from a trusted address and never runs what it fetched here;
    // a browser opens the package address for the user instead.
    await platform.app.installPackage({ url })
  } catch (error) {
    console.warn('install fail...', error)
    return
  }
  platform.app.restart()
}

function isIos(): boolean {
  const info = platform.device.systemInfo()
  return `${info.platform} ${info.system}`.toLowerCase().includes('ios')
}

async function AppUdapteAction(): Promise<void> {
  const ios = isIos()
  let answer
  try {
    answer = await o2oApi.AppUdapte({ app: ios ? 'ios' : 'android', version: '2' })
  } catch {
    return
  }
  const result = answer.result
  if (!isOn(answer.status) || !isRecord(result) || !isOn(result.new)) return
  const buttons = isOn(result.is_force) ? [UPDATE_NOW] : [UPDATE_NOW, UPDATE_LATER]
  const chosen = await platform.feedback.buttonDialog('', UPDATE_MESSAGE, buttons)
  if (chosen !== 0) {
    // A browser tab cannot be closed by its own script, so there the app simply goes on.
    platform.app.quit()
    return
  }
  if (ios) {
    if (appOptions.appStoreUrl) platform.app.openExternal(appOptions.appStoreUrl)
    return
  }
  await downLoad(typeof result.url === 'string' ? result.url : '')
}

function launch(): void {
  console.info('App Launch')
  events.on('socketConnect', subscribe)

  const messaging = platform.messaging
  messaging.onConnect(() => {
    console.info('消息服务已连接')
    subscribe()
  })
  messaging.onError((failure) => logFailure('消息服务连接失败', failure))
  messaging.onMessage(onChatMessage)

  const store = useStore()
  const stored = platform.storage.get(USER_KEY)
  // Only a stored record counts as a login; an absent key is a failed read.
  if (isRecord(stored)) store.login(stored as UserRecord)
  // Every later login, on any page, subscribes its channel as it completes; a logout (also the
  // one of an ended login) ends the subscription of the user who was logged in, so that their
  // chats no longer reach this device.
  store.$onAction(({ name, after }) => {
    if (name === 'login') after(onLogin)
    if (name === 'logout') {
      const channel = userChannel()
      if (channel) after(() => platform.messaging.unsubscribe(channel))
    }
  })
  const refresh = store.hasLogin ? store.getUser() : undefined
  void store.getSystemInfo()
  void AppUdapteAction()
  const answered = Promise.allSettled([refresh, getConfig()])
  // The messaging client is large: it loads for a logged-in user once the first screen has
  // painted and the launch requests have answered (five seconds at most), so it never competes
  // with them.
  void Promise.race([answered, new Promise((resolve) => setTimeout(resolve, 5000))])
    .then(afterFirstPaint)
    .then(() => {
      if (userChannel()) connectMessaging()
    })
}

function show(launchOptions: LaunchOptions): void {
  platform.location.getPosition().then(
    (position) => {
      const point = tobaidu(position.latitude, position.longitude)
      void getLocation({ tag: 3, latitude: point.lat, longitude: point.lng })
    },
    () => {
      // Without a position the app goes on; the previous "position" stays.
    },
  )
  subscribe()
  void bindPushTokenAction()
  console.info('App Show')
  const firstLeader = launchOptions?.query?.first_leader
  if (firstLeader) {
    try {
      saveFirstLeader(firstLeader)
    } catch (error) {
      console.warn('APP-onShow-error', error)
    }
  }
}

const app: AppObject = {
  globalData,
  sendMsg,
  getLocation,
  getConfig,
  bindPushTokenAction,
  AppUdapteAction,
  downLoad,
  subscribe,
  connectMessaging,
}

/** The app object; there is one per run, reachable before the launch too. */
export function getApp(): AppObject {
  return app
}

/** Registers the app object's lifecycle handlers with the page runtime; once per process. */
export function setupApp(options: AppOptions = {}): AppObject {
  appOptions = options
  messagingStarted = false
  delete globalData.configInfo
  onLaunch(launch)
  onAppShow(show)
  onAppHide(() => console.info('App Hide'))
  return app
}
