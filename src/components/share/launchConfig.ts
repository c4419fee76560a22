// The platform configuration that the app loads at launch (its global data's `configInfo`), as
// the share sheets and the open-in-app pages read it. Until the answer has arrived, every lookup
// finds nothing.
import config from '@/api/config'
import type { ConfigEntry } from '@/api/types'
import { appConfigEntry, appConfigValue } from '@/common/appConfig'
import { configValue } from '@/common/values'

/** The value of a setting of a configuration list; "" when the list lacks it. */
export function findConfigValue(list: readonly ConfigEntry[] | undefined, name: string): string {
  return configValue(list, name) ?? ''
}

export function launchConfigValue(name: string): string {
  return appConfigValue(name) ?? ''
}

/**
 * The configured logo as a full address. A server path beginning "/public" gets the host in front,
 * and the entry keeps the full address so that later readers find it ready.
 */
export function launchLogo(): string {
  const entry = appConfigEntry('wap_login_logo')
  if (!entry || typeof entry.value !== 'string' || !entry.value) return ''
  if (entry.value.startsWith('public', 1)) entry.value = config.host + entry.value
  return entry.value
}
