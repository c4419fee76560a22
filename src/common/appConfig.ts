// The platform configuration the app loads at launch (its global data's `configInfo`), looked up
// by name. Until the answer has arrived, and on a page mounted before the app object exists,
// every look-up finds nothing.
import type { ConfigEntry } from '@/api/types'
import { getApp } from '@/app'
import { configEntry, configValue } from './values'

/** The loaded configuration list; empty before it has arrived. */
export function appConfigEntries(): ConfigEntry[] {
  let list: unknown
  try {
    list = getApp().globalData.configInfo?.config
  } catch {
    // Before the app object exists there is no configuration to read.
    return []
  }
  return Array.isArray(list) ? list : []
}

/** A value of the app's configuration, once the app has loaded it. */
export function appConfigValue(name: string): string | undefined {
  return configValue(appConfigEntries(), name)
}

/** The entry itself, for a reader that keeps a finished value in it. */
export function appConfigEntry(name: string): ConfigEntry | undefined {
  return configEntry(appConfigEntries(), name)
}
