// The active set of device layers. Pages and the core use `platform`; main.ts installs the set that
// the build asks for, and tests replace single modules with fakes.
import { createBrowserApp } from './app'
import { createBrowserDevice } from './device'
import { createBrowserFeedback } from './feedback'
import { createBrowserHttp } from './http'
import { createBrowserLocation } from './location'
import { createBrowserMap } from './map'
import { createBrowserMessaging } from './messaging'
import { createBrowserOAuth, createSandboxOAuth } from './oauth'
import { createBrowserPayment, createSandboxPayment, type SandboxPaidNotice } from './payment'
import { createPush } from './push'
import { createSandboxScan } from './scanSandbox'
import { createBrowserStorage } from './storage'
import type { DevicePosition, MediaLayer, Platform, ScanLayer } from './types'

export * from './types'
export { createBrowserApp, isSafePackageUrl } from './app'
export { createBrowserDevice } from './device'
export { createBrowserFeedback } from './feedback'
export { createBrowserHttp, encodeFields } from './http'
export { createBrowserLocation } from './location'
export { createBrowserMap } from './map'
export { createBrowserMessaging } from './messaging'
export { createBrowserOAuth, createSandboxOAuth } from './oauth'
export { createBrowserPayment, createSandboxPayment, PAYMENT_UNKNOWN, type SandboxPaidNotice } from './payment'
export { createPush } from './push'
export { createSandboxScan, type SandboxScan } from './scanSandbox'
export { createBrowserStorage, decodeStored, encodeStored, storeQuietly } from './storage'
export { outOfChina, wgs84ToGcj02 } from './gcj02'

export type PlatformKind = 'browser' | 'sandbox'

/** The browser scanner, whose code loads with the first scan. */
function lazyScan(): ScanLayer {
  let layer: Promise<ScanLayer> | undefined
  return {
    scan: () => (layer ??= import('./scan').then((m) => m.createBrowserScan())).then((scan) => scan.scan()),
  }
}

/** The browser media layer (photos, previews, saving), whose code loads with its first use. */
function lazyMedia(): MediaLayer {
  let layer: Promise<MediaLayer> | undefined
  const load = () => (layer ??= import('./media').then((m) => m.createBrowserMedia()))
  return {
    chooseImage: (options) => load().then((media) => media.chooseImage(options)),
    previewImage: (urls, current) => void load().then((media) => media.previewImage(urls, current), () => undefined),
    saveImage: (path, fileName) => load().then((media) => media.saveImage(path, fileName)),
    imageInfo: (path) => load().then((media) => media.imageInfo(path)),
    compressImage: (path, quality) => load().then((media) => media.compressImage(path, quality)),
  }
}

export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface PlatformOptions {
  /** The sandbox provider's notification of a confirmed payment. */
  onSandboxPaid?: SandboxPaidNotice
  /** Milliseconds per kind of exchange; 60000 each when absent. */
  timeouts?: Partial<NetworkTimeouts>
  /** AMap web-service key for reverse geocoding; empty: reverse geocoding is refused. */
  amapKey?: string
  /** Tile address of the map views ({z}, {x}, {y}). */
  mapTileUrl?: string
  /**
   * A fixed GCJ-02 position reported in place of the device's. The sandbox uses SANDBOX_POSITION
   * when this is absent; null turns it off there too.
   */
  devPosition?: DevicePosition | null
  /** The app's version name, as app.version() reports it. */
  version?: string
  /** Origins besides https:// whose update packages may be opened (e.g. the stand-in back-end). */
  packageOrigins?: string[]
}

/** A point in Changsha (GCJ-02), where the stand-in back-end's stores lie. */
export const SANDBOX_POSITION: DevicePosition = { latitude: 28.2282, longitude: 112.9388 }

const DEFAULT_TIMEOUT = 60000

/**
 * Builds a full set. The sandbox set is the browser one except for payment, WeChat login and the
 * scanner, which play the native SDKs. Layers that need another layer reach it through the active
 * set, so a module replaced later (a fake in a test) is the one they use.
 */
export function createPlatform(kind: PlatformKind, options: PlatformOptions = {}): Platform {
  const timeouts: NetworkTimeouts = {
    request: DEFAULT_TIMEOUT,
    connectSocket: DEFAULT_TIMEOUT,
    uploadFile: DEFAULT_TIMEOUT,
    downloadFile: DEFAULT_TIMEOUT,
    ...options.timeouts,
  }
  const sandbox = kind === 'sandbox'
  const devPosition = options.devPosition === undefined ? (sandbox ? SANDBOX_POSITION : null) : options.devPosition
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(timeouts),
    feedback: createBrowserFeedback(),
    location: createBrowserLocation(
      { amapKey: options.amapKey ?? '', devPosition, timeout: timeouts.request },
      () => platform.http,
    ),
    map: createBrowserMap(options.mapTileUrl ?? ''),
    media: lazyMedia(),
    scan: sandbox ? createSandboxScan() : lazyScan(),
    device: createBrowserDevice(),
    payment: sandbox
      ? createSandboxPayment((modal) => platform.feedback.modal(modal), options.onSandboxPaid)
      : createBrowserPayment(),
    oauth: sandbox ? createSandboxOAuth() : createBrowserOAuth(),
    push: createPush(() => platform.storage),
    messaging: createBrowserMessaging(timeouts.connectSocket),
    app: createBrowserApp({ version: options.version ?? '', packageOrigins: options.packageOrigins ?? [] }),
  }
}

/** The active set. Its modules are replaced in place, so every holder of `platform` sees the change. */
export const platform: Platform = createPlatform('browser')

export function installPlatform(partial: Partial<Platform>): void {
  Object.assign(platform, partial)
}
