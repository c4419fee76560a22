// Build settings. Each one is read once here so the rest of the app never touches import.meta.env.
// The defaults match .env.example and point at the stand-in back-end on localhost.

export type PlatformKind = 'browser' | 'sandbox'

// Each setting is named in full (import.meta.env.VITE_…), so that the build puts its value in
// place and the app carries no table of every setting.
function read(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** A setting that may be set empty on purpose: only an absent one takes the default. */
function readOrNone(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

const platform = read(import.meta.env.VITE_PLATFORM, 'sandbox')

export const settings = {
  apiHost: stripSlash(read(import.meta.env.VITE_API_HOST, 'http://localhost:3100')),
  /** The platform's own web site (not the back-end): pay-code marker, customer-service picture. */
  webHost: stripSlash(read(import.meta.env.VITE_WEB_HOST, 'http://localhost:3100')),
  chengGuanHost: stripSlash(read(import.meta.env.VITE_CHENGGUAN_HOST, 'http://localhost:3100')),
  mqttUrl: read(import.meta.env.VITE_MQTT_URL, 'ws://localhost:3100/mqtt'),
  mqttAppKey: read(import.meta.env.VITE_MQTT_APPKEY, 'lanqiji-dev'),
  amapKey: read(import.meta.env.VITE_AMAP_KEY, ''),
  qqMapKey: read(import.meta.env.VITE_QQ_MAP_KEY, 'LQJ7K-2MAPK-EYDEV-00000-TENCT-MAPS0'),
  /** Empty: the map views draw no tiles. */
  mapTileUrl: readOrNone(import.meta.env.VITE_MAP_TILE_URL, 'http://localhost:3100/tiles/{z}/{x}/{y}.png'),
  deviceIdPrefix: read(import.meta.env.VITE_DEVICE_ID_PREFIX, 'lanqij'),
  passwordPrefix: read(import.meta.env.VITE_PASSWORD_PREFIX, 'QELVAN'),
  appScheme: read(import.meta.env.VITE_APP_SCHEME, 'tessaro://'),
  /** The second scheme the open-in-app page tries on Android. */
  androidScheme: read(import.meta.env.VITE_APP_ANDROID_SCHEME, 'tessaro://'),
  appStoreUrl: read(import.meta.env.VITE_APP_STORE_URL, ''),
  /** The `from` tag the browser build gives the server's WeChat payment page. */
  payFromTag: read(import.meta.env.VITE_PAY_FROM, 'h5'),
  rightsNotice: read(import.meta.env.VITE_RIGHTS_NOTICE, 'Copyright © 2019-2027 岚栖集 版权所有'),
  companyName: read(import.meta.env.VITE_COMPANY_NAME, '岚栖集网络科技有限公司'),
  platform: (platform === 'browser' ? 'browser' : 'sandbox') as PlatformKind,
} as const

export type Settings = typeof settings
