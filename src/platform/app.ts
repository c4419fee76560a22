import type { AppLayer } from './types'

export interface AppOptions {
  version: string
  /** Origins besides https:// whose update packages may be opened, e.g. the stand-in back-end. */
  packageOrigins: string[]
}

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

export function isSafePackageUrl(url: string, allowedOrigins: readonly string[]): boolean {
  const parsed = parseUrl(url)
  if (!parsed) return false
  return parsed.protocol === 'https:' || allowedOrigins.includes(parsed.origin)
}

function isWebUrl(url: string): boolean {
  const protocol = parseUrl(url)?.protocol
  return protocol === 'http:' || protocol === 'https:'
}

function readQuery(query: string, into: Record<string, string>): void {
  new URLSearchParams(query).forEach((value, key) => {
    into[key] = value
  })
}

export function createBrowserApp(options: AppOptions): AppLayer {
  return {
    version: () => options.version,

    async installPackage(pkg) {
      if (!isSafePackageUrl(pkg.url, options.packageOrigins)) throw new Error('更新包地址不安全')
      // A browser cannot install a package: it opens the address and the user takes it from there.
      window.open(pkg.url, '_blank', 'noopener')
    },

    restart() {
      // A browser has installed nothing, so there is nothing to restart into: reloading would
      // only lose the open page and bring the update prompt straight back.
    },

    quit() {
      // A script cannot close a tab it did not open; in a browser the app simply stays.
    },

    openExternal(url) {
      if (isWebUrl(url)) window.open(url, '_blank', 'noopener')
    },

    leaveTo(url) {
      // A navigation, not a new window: a window opened after a request is blocked as a pop-up.
      if (isWebUrl(url)) window.location.assign(url)
    },

    launchQuery() {
      const query: Record<string, string> = {}
      readQuery(window.location.search, query)
      const hash = window.location.hash
      const queryAt = hash.indexOf('?')
      if (queryAt >= 0) readQuery(hash.slice(queryAt + 1), query)
      return query
    },

    userAgent: () => navigator.userAgent,
  }
}
