// The platform configuration that the app loads at launch (its global data's `configInfo`), as
// the share sheets and the open-in-app pages read it. Until the answer has arrived, every lookup
// finds nothing.
import config from '@/api/config'
import type { ConfigEntry } from '@/api/types'
import { getApp } from '@/app'
import { configEntry, configValue } from '@/common/values'

function entries(): ConfigEntry[] {
  let list: unknown
  try {
    list = getApp().globalData.configInfo?.config
  } catch {
    // Shown before the app object exists: no configuration yet.
    return []
  }
  return Array.isArray(list) ? list : []
}

/** The value of a setting of a configuration list; "" when the list lacks it. */
export function findConfigValue(list: readonly ConfigEntry[] | undefined, name: string): string {
  return configValue(list, name) ?? ''
}

export function launchConfigValue(name: string): string {
  return findConfigValue(entries(), name)
}

/**
 * The configured logo as a full address. A server path beginning "/public" gets the host in front,
 * and the entry keeps the full address so that later readers find it ready.
 */
export function launchLogo(): string {
  const entry = configEntry(entries(), 'wap_login_logo')
  if (!entry || typeof entry.value !== 'string' || !entry.value) return ''
  if (entry.value.startsWith('public', 1)) entry.value = config.host + entry.value
  return entry.value
}
