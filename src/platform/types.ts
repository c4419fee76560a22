// Device interfaces. Pages and the core reach the device only through these; each has a browser
// implementation, some a sandbox one that plays a native SDK, and tests swap in fakes.

/** Synchronous key-value storage with JSON values. A corrupt value reads as absent. */
/**
 * Writes never throw: a write the browser refuses (storage full or blocked) is skipped, leaves
 * what was stored before as it was, and answers false, so that no flow stops on it.
 */
export interface StorageLayer {
  get<T = unknown>(key: string): T | undefined
  /** Whether the value was kept. */
  set(key: string, value: unknown): boolean
  remove(key: string): boolean
  /** Wipes every key. */
  clear(): boolean
  keys(): string[]
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  /** For GET, appended as a query; otherwise the body, encoded by the content type. */
  data?: Record<string, unknown>
  headers?: Record<string, string>
}

/** What an answer that arrived looks like, whatever its status code. */
export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Header names in lower case. */
  headers: Record<string, string>
  /** Parsed JSON when the body is JSON, otherwise the body text. */
  data: T
}

/** Why no answer arrived: no connection, a time-out, or an abort. */
export interface HttpFailure {
  errMsg: string
  /** Set when the failure is an HTTP answer the caller chose to treat as a failure. */
  statusCode?: number
}

export interface UploadRequest {
  url: string
  /** The file to send: a Blob/File, or an address the media layer returned. */
  file: Blob | string
  /** Multipart field name of the file. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
}

export interface DownloadResult {
  statusCode: number
  /** An address that the media layer and <img> can show. */
  tempFilePath: string
}

export interface HttpLayer {
  /** Resolves with every answer that arrives; rejects with an HttpFailure when none does. */
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>>
  download(url: string): Promise<DownloadResult>
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 when absent. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Once aborted the dialog closes, or never opens if it still waits for another, answering as cancelled. */
  signal?: AbortSignal
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackLayer {
  toast(options: ToastOptions | string): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
  /** Resolves with the chosen index; rejects when the sheet is dismissed. */
  actionSheet(items: string[], title?: string): Promise<number>
  /** A native dialog with a list of buttons; resolves with the index of the chosen button, -1 when dismissed. */
  buttonDialog(title: string, content: string, buttons: string[]): Promise<number>
}

/** A device position; coordinates in GCJ-02 unless a field says otherwise. */
export interface DevicePosition {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface GeocodedAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
  /** The full formatted address. */
  address: string
  cityCode?: string
}

export interface LocationLayer {
  /** The device position in GCJ-02; rejects when refused or unavailable. */
  getPosition(): Promise<DevicePosition>
  /** AMap reverse geocoding of a GCJ-02 point; rejects without a key or on failure. */
  reverseGeocode(point: DevicePosition): Promise<GeocodedAddress>
  /** Whether the app may use the position ('unknown' when the platform cannot tell). */
  permission(): Promise<'granted' | 'denied' | 'unknown'>
  /** Opens the app's own permission settings where the platform has them. */
  openSettings(): Promise<void>
  /** Shows a point in the platform's location viewer or map app. */
  openLocation(point: DevicePosition & { name?: string; address?: string }): Promise<void>
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  title?: string
  iconPath?: string
  callout?: string
  /** The marker's size in px; the picture's own size when absent. */
  width?: number
  height?: number
  /** Opacity from 0 to 1; 1 when absent. */
  alpha?: number
}

/** How a route line is drawn; the map's own red solid line where a field is left out. */
export interface PolylineStyle {
  color?: string
  width?: number
  dotted?: boolean
}

export interface MapView {
  setCenter(point: DevicePosition, zoom?: number): void
  setMarkers(markers: MapMarker[]): void
  setPolyline(points: DevicePosition[], style?: PolylineStyle): void
  onTap(handler: (point: DevicePosition) => void): void
  destroy(): void
}

export interface MapLayer {
  /** Mounts a map view into an element of the page. */
  create(element: HTMLElement, center: DevicePosition, zoom?: number): MapView
}

export interface PickedImage {
  /** An address that <img> and the http upload can use. */
  path: string
  file?: Blob
  size?: number
}

export interface MediaLayer {
  chooseImage(options?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedImage[]>
  previewImage(urls: string[], current?: number | string): void
  /** Saves a picture to the album; in a browser, a download. */
  saveImage(path: string, fileName?: string): Promise<void>
  imageInfo(path: string): Promise<{ width: number; height: number; path: string }>
  compressImage(path: string, quality?: number): Promise<string>
}

export interface ScanResult {
  result: string
  scanType?: string
}

export interface ScanLayer {
  /** Rejects when the user cancels or the device cannot scan. */
  scan(): Promise<ScanResult>
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'browser'
  model: string
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaBottom: number
  userAgent: string
}

export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface DeviceLayer {
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  dial(phoneNumber: string): void
  systemInfo(): SystemInfo
  rect(element: Element): ElementRect | undefined
  /** Soft-keyboard height changes, in px; returns the unsubscriber. */
  onKeyboardHeight(handler: (height: number) => void): () => void
  /** The device has a network connection again; returns the unsubscriber. */
  onOnline(handler: () => void): () => void
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentLayer {
  /** Hands a signed order to the provider; resolves when paid, rejects when cancelled or failed. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}

export interface OAuthIdentity {
  /** The provider's login code for the server to exchange. */
  code?: string
  openid?: string
  unionid?: string
  accessToken?: string
}

export interface OAuthProfile {
  nickName: string
  avatarUrl: string
  gender?: number
  openid?: string
  unionid?: string
}

export interface OAuthLayer {
  /** Whether WeChat login is available here at all. */
  readonly available: boolean
  login(provider: 'weixin'): Promise<OAuthIdentity>
  userInfo(provider: 'weixin'): Promise<OAuthProfile>
}

export interface PushLayer {
  /** The device's push client id. */
  clientId(): Promise<string>
}

export interface MessagingOptions {
  url: string
  appKey: string
  clientId?: string
}

/** Why the messaging service failed: a connection, subscription or publication error. */
export interface MessagingFailure {
  code: number | string
  content: string
}

export interface MessagingLayer {
  connect(options: MessagingOptions): void
  readonly connected: boolean
  /** Called at every (re)connection. */
  onConnect(handler: () => void): void
  /** Subscribes once per channel, however often it is called; works before the connection is up. */
  subscribe(channel: string): void
  /** Ends the subscription to a channel; a later `subscribe` asks the broker again. */
  unsubscribe(channel: string): void
  /** Resolves once the broker has the message; rejects with a MessagingFailure (also when offline). */
  publish(channel: string, text: string): Promise<void>
  onMessage(handler: (channel: string, text: string) => void): void
  /** Connection and subscription failures. */
  onError(handler: (failure: MessagingFailure) => void): void
  disconnect(): void
}

export interface UpdatePackage {
  url: string
}

export interface AppLayer {
  version(): string
  /** Downloads and installs a package; the browser opens its address instead. */
  installPackage(pkg: UpdatePackage): Promise<void>
  restart(): void
  /** Leaves the app where the platform allows it. */
  quit(): void
  openExternal(url: string): void
  /**
   * Puts a web page (a payment page) in the app's place, in the same tab; the app comes back when
   * that page sends the browser to one of the app's own addresses.
   */
  leaveTo(url: string): void
  /** The launch query of the app (browser: the address's query). */
  launchQuery(): Record<string, string>
  userAgent(): string
}

export interface Platform {
  storage: StorageLayer
  http: HttpLayer
  feedback: FeedbackLayer
  location: LocationLayer
  map: MapLayer
  media: MediaLayer
  scan: ScanLayer
  device: DeviceLayer
  payment: PaymentLayer
  oauth: OAuthLayer
  push: PushLayer
  messaging: MessagingLayer
  app: AppLayer
}
