// The app's declarative configuration: identity, window defaults, the tab bar and network
// time-outs; the route table is in routes.ts. The page runtime reads it once at start; nothing
// writes it.

export interface WindowOptions {
  /** Navigation-bar title; absent means the default title stands. */
  title?: string
  /** The page draws its own header and leaves room for the status bar itself. */
  customBar?: boolean
  /** Page background colour. */
  background?: string
  /** Navigation-bar background colour. */
  navBarBackground?: string
  /** The page itself does not scroll. */
  noScroll?: boolean
}

export interface RouteEntry extends WindowOptions {
  /** Page path without the leading "/", e.g. "pages/user/login/login". */
  path: string
  /** One of the four tab pages: shown by switching to its tab, never pushed. */
  tab?: boolean
  /** Rendered by native views in the app packages (flex columns by default). */
  native?: boolean
  /** A guest who opens it is sent to the login page; so it is never fetched ahead for a guest. */
  needsLogin?: boolean
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const appIdentity = {
  name: '岚栖集',
  description: '岚栖集用户端',
  entryPage: 'pages/index/index',
  orientation: 'portrait-primary',
} as const

export const windowDefaults = {
  title: '岚栖集',
  navBarBackground: '#D52533',
  navBarTextStyle: 'white',
  background: '#ffffff',
  pullDownRefresh: false,
  bounce: 'none',
  keyboardToolbar: false,
} as const

export const tabBar = {
  // The shared muted text colour (src/styles/palette.css): readable on the white bar.
  color: 'var(--text-muted)',
  selectedColor: '#D52533',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { text: '商城', pagePath: 'pages/index/index', iconPath: 'static/o2o/tab1.png', selectedIconPath: 'static/o2o/tab1r.png' },
    { text: '外卖', pagePath: 'pages/o2oindex/index', iconPath: 'static/o2o/selltab1.png', selectedIconPath: 'static/o2o/selltab1r.png' },
    { text: '消息', pagePath: 'pages/user/message_notice/message_notice', iconPath: 'static/o2o/tab3.png', selectedIconPath: 'static/o2o/tab3r.png' },
    { text: '我的', pagePath: 'pages/user/user/user', iconPath: 'static/o2o/tab4.png', selectedIconPath: 'static/o2o/tab4r.png' },
  ] satisfies TabItem[],
} as const

/** One time-out governs requests, sockets, uploads and downloads; no call passes its own. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const
