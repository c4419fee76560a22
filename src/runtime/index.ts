// The page runtime: what pages and the core use to navigate, hear lifecycle hooks and talk to
// each other.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  topPage,
  onPageOpening,
  type PageInstance,
  type PageStack,
} from './stack'
export { events } from './events'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  usePage,
  usePageStack,
  type PageScrollEvent,
} from './hooks'
export { onLaunch, onAppShow, onAppHide, getLaunchOptions, type LaunchOptions } from './app'
export { parseQuery, parseUrl, buildUrl } from './url'
export { PageNotFoundError, hasPage, isTabPath } from './routes'
export { vPageLink } from './prefetch'
