// The one rule for store logos on the takeaway and in-store pages.
import config from '@/api/config'

/**
 * A store logo's address: an absolute address (http or https) stays as it is; every other value
 * gets the server host in front. An empty logo stays empty, so the page can show its own picture.
 */
export function storeLogo(logo: unknown, host: string = config.host): string {
  if (typeof logo !== 'string' || logo === '') return ''
  if (/^https?:\/\//i.test(logo)) return logo
  return host + logo
}
