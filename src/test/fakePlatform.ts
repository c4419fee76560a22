// In-memory fakes of every device layer, with what a test needs to look inside or steer them.
import { decodeStored, encodeStored, installPlatform } from '@/platform'
import type {
  AppLayer,
  DeviceLayer,
  DevicePosition,
  DownloadResult,
  ElementRect,
  FeedbackLayer,
  GeocodedAddress,
  HttpLayer,
  HttpRequest,
  HttpResponse,
  LocationLayer,
  MapLayer,
  MapMarker,
  MapView,
  PolylineStyle,
  MediaLayer,
  MessagingFailure,
  MessagingLayer,
  MessagingOptions,
  ModalOptions,
  ModalResult,
  OAuthIdentity,
  OAuthLayer,
  OAuthProfile,
  PaymentLayer,
  PaymentProvider,
  PickedImage,
  Platform,
  PushLayer,
  ScanLayer,
  ScanResult,
  StorageLayer,
  SystemInfo,
  ToastOptions,
  UpdatePackage,
  UploadRequest,
} from '@/platform'

/**
 * Handlers may answer at once or with a promise; the async methods that call them treat both
 * alike.
 */
type Answer<T> = T | Promise<T>

/** Resolves with the value, or rejects with it when it is an Error. */
function settle<T>(value: T | Error): Promise<T> {
  // Only Error instances reject. A plain object such as { errMsg: 'x' } would be resolved as a
  // value.
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value)
}

/**
 * Values pass through text on the way in and out, so changing an object after set() does not
 * change what is stored.
 */
class FakeStorage implements StorageLayer {
  /** The stored texts, as localStorage would hold them; write a broken text to test corrupt values. */
  readonly raw = new Map<string, string>()
  get<T = unknown>(key: string): T | undefined {
    return decodeStored<T>(this.raw.get(key))
  }
  set(key: string, value: unknown): boolean {
    const text = encodeStored(value)
    // A value without a text form removes the key, so a later get() cannot return the value stored
    // before it.
    if (text === undefined) this.raw.delete(key)
    else this.raw.set(key, text)
    return true
  }
  remove(key: string): boolean {
    this.raw.delete(key)
    return true
  }
  clear(): boolean {
    this.raw.clear()
    return true
  }
  keys(): string[] {
    // Copied into an array in insertion order, so a caller may remove keys while looping over the
    // result.
    return [...this.raw.keys()]
  }
}

/**
 * Each method records its request before asking the handler, so failed requests are on record too.
 * The handlers stay in place until a test assigns others.
 */
class FakeHttp implements HttpLayer {
  /**
   * Holds the request objects themselves, not copies: a test can check that the caller's own data
   * object travelled, but later changes to that object show here as well.
   */
  readonly calls: HttpRequest[] = []
  readonly uploads: UploadRequest[] = []
  readonly downloads: string[] = []
  /** Answers each request; throw or reject (e.g. with {errMsg}) to play a transport failure. */
  respond: (req: HttpRequest) => Answer<HttpResponse> = () => Promise.reject({ errMsg: 'no handler' })
  respondUpload: (req: UploadRequest) => Answer<HttpResponse> = () => Promise.reject({ errMsg: 'no handler' })
  /**
   * Downloads succeed unless told otherwise, unlike requests and uploads: "a.png" gives
   * "blob:fake/a.png".
   */
  respondDownload: (url: string) => Answer<DownloadResult> = (url) => ({ statusCode: 200, tempFilePath: `blob:fake/${url}` })

  async request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
    this.calls.push(req)
    // The test's handler decides the body's shape.
    return (await this.respond(req)) as HttpResponse<T>
  }
  async upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>> {
    this.uploads.push(req)
    return (await this.respondUpload(req)) as HttpResponse<T>
  }
  async download(url: string): Promise<DownloadResult> {
    this.downloads.push(url)
    // Because the method is async, a handler that throws straight away still reaches the caller as
    // a rejected promise.
    return this.respondDownload(url)
  }
}

/**
 * Dialogs are answered at once from the next... fields, without waiting for a tap. Those fields
 * are standing answers, not queues: a value serves every later dialog until the test changes it.
 */
class FakeFeedback implements FeedbackLayer {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly actionSheets: { items: string[]; title?: string }[] = []
  readonly buttonDialogs: { title: string; content: string; buttons: string[] }[] = []
  /** The answer of the next modals; a function answers each one by its options. */
  nextModal: ModalResult | ((options: ModalOptions) => Answer<ModalResult>) = { confirm: true, cancel: false }
  /** The index the next action sheets choose; null dismisses them. */
  nextActionSheet: number | null = 0
  /** The button the next button dialogs choose (-1: dismissed). */
  nextButton = 0
  loadingVisible = false
  loadingTitle: string | undefined
  hideLoadingCalls = 0
  hideToastCalls = 0

  /** The title of the last toast, for the common case of one message. */
  get lastToast(): string | undefined {
    return this.toasts.at(-1)?.title
  }

  toast(options: ToastOptions | string): void {
    // Both call forms are stored in one shape, so toast('ok') is recorded as { title: 'ok' } and
    // readers need only look at title.
    this.toasts.push(typeof options === 'string' ? { title: options } : { ...options })
  }
  hideToast(): void {
    this.hideToastCalls += 1
  }
  async modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push({ ...options })
    // A function sees the options and can answer each modal differently. The fixed answer is
    // copied, so a caller that alters its result cannot change the next one.
    return typeof this.nextModal === 'function' ? this.nextModal(options) : { ...this.nextModal }
  }
  showLoading(title?: string): void {
    this.loadingVisible = true
    this.loadingTitle = title
  }
  hideLoading(): void {
    // Counts every call, even with no indicator up, so tests compare the count before and after an
    // operation. Calls to showLoading are not counted: a single hide clears the flag however many
    // came before.
    this.hideLoadingCalls += 1
    this.loadingVisible = false
  }
  async actionSheet(items: string[], title?: string): Promise<number> {
    this.actionSheets.push({ items: [...items], title })
    // Compared with null because index 0 is a real choice. The dismissal rejects with a plain
    // object carrying errMsg, not with an Error.
    if (this.nextActionSheet === null) throw { errMsg: 'showActionSheet:fail cancel' }
    return this.nextActionSheet
  }
  async buttonDialog(title: string, content: string, buttons: string[]): Promise<number> {
    this.buttonDialogs.push({ title, content, buttons: [...buttons] })
    // A dismissal is the ordinary result -1 here, whereas a dismissed action sheet rejects.
    return this.nextButton
  }
}

class FakeLocation implements LocationLayer {
  /**
   * Assign an Error to make getPosition reject; address works the same way for reverseGeocode.
   */
  position: DevicePosition | Error = { latitude: 28.2282, longitude: 112.9388 }
  address: GeocodedAddress | Error = {
    province: '湖南省',
    city: '长沙市',
    district: '天心区',
    street: '黄兴中路',
    streetNum: '1号',
    poiName: '五一广场',
    address: '湖南省长沙市天心区黄兴中路1号',
    cityCode: '0731',
  }
  /**
   * Independent of position: 'denied' alone does not make getPosition fail, so a test of a refused
   * permission may need to set both.
   */
  permissionState: 'granted' | 'denied' | 'unknown' = 'granted'
  readonly geocoded: DevicePosition[] = []
  readonly opened: (DevicePosition & { name?: string; address?: string })[] = []
  settingsOpened = 0

  getPosition(): Promise<DevicePosition> {
    return settle(this.position instanceof Error ? this.position : { ...this.position })
  }
  reverseGeocode(point: DevicePosition): Promise<GeocodedAddress> {
    // Recorded before the outcome is settled, so a failing lookup still shows which point was
    // asked for.
    this.geocoded.push(point)
    return settle(this.address instanceof Error ? this.address : { ...this.address })
  }
  async permission(): Promise<'granted' | 'denied' | 'unknown'> {
    return this.permissionState
  }
  async openSettings(): Promise<void> {
    // Counts the visit and leaves permissionState alone; a test that plays a user granting access
    // changes that field itself.
    this.settingsOpened += 1
  }
  async openLocation(point: DevicePosition & { name?: string; address?: string }): Promise<void> {
    this.opened.push(point)
  }
}

/**
 * Remembers the last state given to the map instead of drawing it. Tests reach a view through the
 * fake map's views list, whose type exposes the recorded fields and tap().
 */
export class FakeMapView implements MapView {
  markers: MapMarker[] = []
  polyline: DevicePosition[] = []
  polylineStyle: PolylineStyle | undefined
  destroyed = false
  private tapHandlers: ((point: DevicePosition) => void)[] = []
  constructor(
    readonly element: HTMLElement,
    public center: DevicePosition,
    public zoom: number | undefined,
  ) {}
  setCenter(point: DevicePosition, zoom?: number): void {
    this.center = point
    // Without a zoom the current one stays: at zoom 15, setCenter(point) moves the centre and
    // leaves 15.
    if (zoom !== undefined) this.zoom = zoom
  }
  setMarkers(markers: MapMarker[]): void {
    // Replaces the whole set. The list is copied, so markers the caller pushes onto its own array
    // later do not appear until it calls setMarkers again.
    this.markers = [...markers]
  }
  setPolyline(points: DevicePosition[], style?: PolylineStyle): void {
    this.polyline = [...points]
    // An omitted style clears the previous one, unlike an omitted zoom in setCenter.
    this.polylineStyle = style
  }
  onTap(handler: (point: DevicePosition) => void): void {
    this.tapHandlers.push(handler)
  }
  destroy(): void {
    // Sets the flag and nothing else, so a test can still read what the view last showed.
    this.destroyed = true
  }
  /** Plays a tap on the map at a point. */
  tap(point: DevicePosition): void {
    for (const handler of this.tapHandlers) handler(point)
  }
}

class FakeMap implements MapLayer {
  readonly views: FakeMapView[] = []
  create(element: HTMLElement, center: DevicePosition, zoom?: number): MapView {
    const view = new FakeMapView(element, center, zoom)
    // Views are kept in order of creation, and destroyed ones stay in the list.
    this.views.push(view)
    return view
  }
}

class FakeMedia implements MediaLayer {
  /** What the next chooseImage picks; an Error plays a cancelled picker. */
  nextImages: PickedImage[] | Error = [{ path: 'blob:fake/image-1', size: 1024 }]
  readonly chooseCalls: { count?: number; sourceType?: ('album' | 'camera')[] }[] = []
  readonly previews: { urls: string[]; current?: number | string }[] = []
  readonly saved: { path: string; fileName?: string }[] = []
  imageSize = { width: 750, height: 750 }

  chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<PickedImage[]> {
    this.chooseCalls.push(options)
    // The requested count is recorded but does not limit the pick: with two images in nextImages,
    // a call with count 1 gets both. Each image is copied so that callers cannot alter the next
    // answer.
    return settle(this.nextImages instanceof Error ? this.nextImages : this.nextImages.map((image) => ({ ...image })))
  }
  previewImage(urls: string[], current?: number | string): void {
    this.previews.push({ urls: [...urls], current })
  }
  async saveImage(path: string, fileName?: string): Promise<void> {
    this.saved.push({ path, fileName })
  }
  async imageInfo(path: string): Promise<{ width: number; height: number; path: string }> {
    // Every path reports the same size; set imageSize before the call to test another shape.
    return { ...this.imageSize, path }
  }
  async compressImage(path: string): Promise<string> {
    return path
  }
}

/**
 * Scans fail by default, so a test of a successful scan must set next first.
 */
class FakeScan implements ScanLayer {
  /** What the next scans report; an Error plays a cancelled or failed scan. */
  next: ScanResult | Error = new Error('当前环境不支持扫码')
  scans = 0
  scan(): Promise<ScanResult> {
    this.scans += 1
    return settle(this.next instanceof Error ? this.next : { ...this.next })
  }
}

class FakeDevice implements DeviceLayer {
  clipboard = ''
  /** Set to make clipboard writes fail. */
  clipboardError: Error | undefined
  readonly dialed: string[] = []
  info: SystemInfo = {
    platform: 'android',
    model: 'Test Phone',
    system: 'Android 13',
    screenWidth: 375,
    screenHeight: 667,
    windowWidth: 375,
    windowHeight: 667,
    statusBarHeight: 20,
    pixelRatio: 2,
    safeAreaBottom: 0,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Test Phone) LanqijiApp',
  }
  /** Geometry per element; elements without an entry have none. */
  readonly rects = new Map<Element, ElementRect>()
  private keyboardHandlers = new Set<(height: number) => void>()

  async setClipboard(text: string): Promise<void> {
    // Thrown before the write, so the clipboard keeps its former text, as after a refused copy.
    if (this.clipboardError) throw this.clipboardError
    this.clipboard = text
  }
  async getClipboard(): Promise<string> {
    return this.clipboard
  }
  dial(phoneNumber: string): void {
    this.dialed.push(phoneNumber)
  }
  systemInfo(): SystemInfo {
    // A new object for each call: information a caller has kept does not follow later changes to
    // info's fields.
    return { ...this.info }
  }
  rect(element: Element): ElementRect | undefined {
    // Looked up by element identity, so an element that is rendered anew needs its own entry.
    return this.rects.get(element)
  }
  onKeyboardHeight(handler: (height: number) => void): () => void {
    // In a set, a handler registered twice is called once, and either of the returned functions
    // removes it.
    this.keyboardHandlers.add(handler)
    return () => this.keyboardHandlers.delete(handler)
  }
  /** Plays the soft keyboard changing height. */
  emitKeyboardHeight(height: number): void {
    for (const handler of this.keyboardHandlers) handler(height)
  }
  private onlineHandlers = new Set<() => void>()
  onOnline(handler: () => void): () => void {
    this.onlineHandlers.add(handler)
    return () => this.onlineHandlers.delete(handler)
  }
  /** Plays the device getting its connection back. */
  emitOnline(): void {
    // Runs over a copy because handlers may register or remove themselves while being called. A
    // set's own loop also visits entries added during it, so a handler that removes and re-adds
    // itself would be called without end.
    for (const handler of [...this.onlineHandlers]) handler()
  }
}

class FakePayment implements PaymentLayer {
  readonly payments: { provider: PaymentProvider; orderInfo: unknown }[] = []
  /** How the next payments end: 'success', or the value they reject with. */
  outcome: 'success' | { errMsg: string } | Error = 'success'
  async pay(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
    // Recorded before the outcome, so failed payments can be inspected too.
    this.payments.push({ provider, orderInfo })
    // Throws the configured value itself, so the caller meets either an Error or a plain object
    // with errMsg.
    if (this.outcome !== 'success') throw this.outcome
  }
}

class FakeOAuth implements OAuthLayer {
  /**
   * A plain flag for callers to read; login and userInfo do not consult it.
   */
  available = true
  /**
   * Identity and profile are settled separately, so a test can let the login succeed and the
   * profile fail.
   */
  identity: OAuthIdentity | Error = { code: 'sandbox-wx-code', openid: 'sandbox-openid', unionid: 'sandbox-unionid' }
  profile: OAuthProfile | Error = { nickName: '微信用户', avatarUrl: '' }
  login(): Promise<OAuthIdentity> {
    return settle(this.identity instanceof Error ? this.identity : { ...this.identity })
  }
  userInfo(): Promise<OAuthProfile> {
    return settle(this.profile instanceof Error ? this.profile : { ...this.profile })
  }
}

class FakePush implements PushLayer {
  id: string | Error = 'fake-push-client-id'
  clientId(): Promise<string> {
    return settle(this.id)
  }
}

/**
 * Nothing happens on this connection by itself. The code under test connects and registers its
 * handlers, then the test plays the broker with simulateConnect, receive and simulateError. Events
 * are not replayed, so a handler registered afterwards misses them.
 */
class FakeMessaging implements MessagingLayer {
  connectOptions: MessagingOptions | undefined
  connected = false
  /** Channels subscribed now, each once. */
  readonly subscriptions: string[] = []
  readonly published: { channel: string; text: string }[] = []
  /** Set to make publications fail. */
  publishFailure: MessagingFailure | undefined
  disconnects = 0
  private connectHandlers: (() => void)[] = []
  private messageHandlers: ((channel: string, text: string) => void)[] = []
  private errorHandlers: ((failure: MessagingFailure) => void)[] = []

  connect(options: MessagingOptions): void {
    // Connected stays false until simulateConnect, which lets a test look at the time in between.
    this.connectOptions = options
  }
  onConnect(handler: () => void): void {
    this.connectHandlers.push(handler)
  }
  subscribe(channel: string): void {
    // A repeated subscription adds no second entry, so one unsubscribe is enough to end it.
    if (!this.subscriptions.includes(channel)) this.subscriptions.push(channel)
  }
  /** Channels whose subscription was ended, in order. */
  readonly unsubscribed: string[] = []
  unsubscribe(channel: string): void {
    const at = this.subscriptions.indexOf(channel)
    // Ending a subscription that does not exist leaves no trace: subscribing to "a" once and
    // unsubscribing twice records "a" once.
    if (at < 0) return
    this.subscriptions.splice(at, 1)
    this.unsubscribed.push(channel)
  }
  async publish(channel: string, text: string): Promise<void> {
    // A refused message is not added to published, and the failure stays in force until the test
    // clears it.
    if (this.publishFailure) throw this.publishFailure
    this.published.push({ channel, text })
  }
  onMessage(handler: (channel: string, text: string) => void): void {
    this.messageHandlers.push(handler)
  }
  onError(handler: (failure: MessagingFailure) => void): void {
    this.errorHandlers.push(handler)
  }
  disconnect(): void {
    // Handlers and subscriptions are kept, so a later simulateConnect reaches the same handlers.
    this.disconnects += 1
    this.connected = false
  }
  /** Plays the broker accepting the connection. */
  simulateConnect(): void {
    this.connected = true
    for (const handler of this.connectHandlers) handler()
  }
  /** Plays the broker failing. */
  simulateError(failure: MessagingFailure): void {
    for (const handler of this.errorHandlers) handler(failure)
  }
  /** Plays a message arriving on a channel. */
  receive(channel: string, text: string): void {
    // Delivered whatever the subscriptions are, so the receiving code has to sort messages by
    // channel itself.
    for (const handler of this.messageHandlers) handler(channel, text)
  }
}

/**
 * Restarting, quitting and leaving are recorded without ending anything, so the code after such a
 * call still runs in a test.
 */
class FakeApp implements AppLayer {
  versionName = '1.1.1'
  readonly installed: UpdatePackage[] = []
  /** Set to make installations fail. */
  installError: Error | undefined
  restarts = 0
  quits = 0
  readonly opened: string[] = []
  query: Record<string, string> = {}
  agent = 'Mozilla/5.0 (Linux; Android 13; Test Phone) LanqijiApp'

  version(): string {
    return this.versionName
  }
  async installPackage(pkg: UpdatePackage): Promise<void> {
    // Thrown before the package is recorded, so installed lists successful installations only.
    if (this.installError) throw this.installError
    this.installed.push(pkg)
  }
  restart(): void {
    this.restarts += 1
  }
  quit(): void {
    this.quits += 1
  }
  /** Pages the app was replaced by, in the same tab. */
  readonly left: string[] = []
  leaveTo(url: string): void {
    this.left.push(url)
  }
  openExternal(url: string): void {
    this.opened.push(url)
  }
  launchQuery(): Record<string, string> {
    return { ...this.query }
  }
  userAgent(): string {
    return this.agent
  }
}

/**
 * Narrows each layer to its fake class, so tests reach the recorded calls and settings without
 * casts while the whole still passes as a Platform.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage
  http: FakeHttp
  feedback: FakeFeedback
  location: FakeLocation
  map: FakeMap
  media: FakeMedia
  scan: FakeScan
  device: FakeDevice
  payment: FakePayment
  oauth: FakeOAuth
  push: FakePush
  messaging: FakeMessaging
  app: FakeApp
}

/**
 * Every call builds new instances, so no recorded call, handler or stored value passes from one
 * set to another.
 */
export function createFakePlatform(): FakePlatform {
  return {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    feedback: new FakeFeedback(),
    location: new FakeLocation(),
    map: new FakeMap(),
    media: new FakeMedia(),
    scan: new FakeScan(),
    device: new FakeDevice(),
    payment: new FakePayment(),
    oauth: new FakeOAuth(),
    push: new FakePush(),
    messaging: new FakeMessaging(),
    app: new FakeApp(),
  }
}

let current: FakePlatform | undefined

/** Makes a fresh fake set the active platform; setup.ts does this before every test. */
export function installFakePlatform(): FakePlatform {
  current = createFakePlatform()
  // The same object must be both current and installed; otherwise a test would steer one set while
  // the app used another.
  installPlatform(current)
  return current
}

/** The fake set that the running test works with. */
export function fake(): FakePlatform {
  // Covers a call made before any set was installed. A later installFakePlatform replaces the set,
  // so call fake() afresh instead of keeping its result across tests.
  if (!current) current = installFakePlatform()
  return current
}
