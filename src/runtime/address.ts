// Keeps the browser address in step with the page stack: the hash holds the top page and its
// query, one history entry stands for each page above the bottom one, and the browser's back
// closes the top page.
import { navigateBack, onNavigate, reLaunch, stack, topPage, type NavigationRecord } from './stack'

interface EntryState {
  lanqijiDepth: number
}

/** The page address that a hash holds ("#/pages/...?query"), or undefined when it holds none. */
export function addressFromHash(hash: string): string | undefined {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/pages/') ? text : undefined
}

function currentHash(): string {
  const top = topPage()
  if (!top) return '#/'
  return `#/${top.route}${top.search ? `?${top.search}` : ''}`
}

/** Connects the runtime to the window's history; returns the disconnector. */
export function connectAddress(win: Window = window): () => void {
  // History entries we own above the bottom page; equals the stack's height minus one.
  let depth = 0
  // Back steps we asked the browser for; their popstate events change no page.
  let ownPops = 0
  // Backs the browser already made; the history needs no further step for them.
  let browserBacks = 0

  const write = (mode: 'push' | 'replace') => {
    const entry: EntryState = { lanqijiDepth: depth }
    if (mode === 'push') win.history.pushState(entry, '', currentHash())
    else win.history.replaceState(entry, '', currentHash())
  }

  const stepBack = (steps: number) => {
    if (steps <= 0) return write('replace')
    ownPops++
    depth -= steps
    win.history.go(-steps)
  }

  const follow = (record: NavigationRecord) => {
    if (record.kind === 'navigateBack' && browserBacks > 0) {
      browserBacks--
      return write('replace')
    }
    switch (record.kind) {
      case 'navigateTo':
        depth++
        return write('push')
      case 'redirectTo':
        return write('replace')
      case 'navigateBack':
        return stepBack(Math.min(record.delta ?? 1, depth))
      case 'reLaunch':
      case 'switchTab':
        return stepBack(depth)
    }
  }

  const onPop = (event: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops--
      return write('replace')
    }
    const entryDepth = (event.state as EntryState | null)?.lanqijiDepth
    if (entryDepth === undefined) {
      // An address typed or followed by hand: open that page afresh, as at start.
      const target = addressFromHash(win.location.hash)
      depth = 0
      if (target) void reLaunch(target).catch(() => write('replace'))
      else write('replace')
      return
    }
    const steps = Math.min(depth - entryDepth, stack().length - 1)
    if (steps > 0) {
      depth -= steps
      browserBacks++
      void navigateBack(steps)
      return
    }
    // Forward, or back past the bottom page: the stack cannot follow, so the address stays.
    write('replace')
  }

  const stop = onNavigate(follow)
  write('replace')
  win.addEventListener('popstate', onPop)
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}
