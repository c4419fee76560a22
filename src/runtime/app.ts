// App lifecycle: launch once, then show and hide as the document becomes visible or hidden.
import { callHook, topPage } from './stack'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

type Hook<A> = (arg: A) => void

const launchHooks: Hook<LaunchOptions>[] = []
const showHooks: Hook<LaunchOptions>[] = []
const hideHooks: Hook<void>[] = []
let launchOptions: LaunchOptions = { path: '', query: {} }

export const onLaunch = (hook: Hook<LaunchOptions>) => void launchHooks.push(hook)
export const onAppShow = (hook: Hook<LaunchOptions>) => void showHooks.push(hook)
export const onAppHide = (hook: Hook<void>) => void hideHooks.push(hook)

export function getLaunchOptions(): LaunchOptions {
  return launchOptions
}

export function launchApp(options: LaunchOptions): void {
  launchOptions = options
  for (const hook of [...launchHooks]) hook(options)
  for (const hook of [...showHooks]) hook(options)
}

/** The app went to the back or came to the front; the page on screen hears it too. */
export function setAppVisible(visible: boolean): void {
  if (visible) {
    for (const hook of [...showHooks]) hook(launchOptions)
    callHook(topPage(), 'show')
  } else {
    for (const hook of [...hideHooks]) hook()
    callHook(topPage(), 'hide')
  }
}

/** Drops every app hook; for tests. */
export function resetApp(): void {
  launchHooks.splice(0)
  showHooks.splice(0)
  hideHooks.splice(0)
  launchOptions = { path: '', query: {} }
}
