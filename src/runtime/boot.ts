// Starts the runtime in a browser window: opens the page in the address (or the entry page),
// follows the browser's history and the document's visibility.
import { appIdentity } from '@/config/app'
import { connectAddress, addressFromHash } from './address'
import { launchApp, setAppVisible } from './app'
import { startPrefetch, type PrefetchOptions } from './prefetch'
import { reLaunch } from './stack'
import { parseQuery, parseUrl } from './url'

export async function bootRuntime(win: Window = window, prefetch: PrefetchOptions = {}): Promise<void> {
  const fromHash = addressFromHash(win.location.hash)
  const entry = `/${appIdentity.entryPage}`
  const start = fromHash ?? entry
  const query = { ...parseQuery(win.location.search.replace(/^\?/, '')), ...parseUrl(start).query }
  launchApp({ path: parseUrl(start).path, query })
  try {
    await reLaunch(start)
  } catch {
    // An address that names no page opens the mall home instead of a blank screen.
    await reLaunch(entry)
  }
  connectAddress(win)
  // The loaders of the other pages come with the first touch, a page's chunks with a touch on
  // its link or when its link comes into view.
  startPrefetch(win, prefetch)
  win.document.addEventListener('visibilitychange', () => {
    setAppVisible(win.document.visibilityState === 'visible')
  })
}
