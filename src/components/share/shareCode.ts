// What a goods share carries: the share code for the clipboard, the poster and thumbnail
// addresses the server draws, and the in-app path and link with the sharer as referrer.
import { Base64 } from 'js-base64'
import { goodsThumbnail } from '@/common/links'

/** "1" from the mall goods detail, "0" from the takeaway goods detail. */
export type ShareType = string

/** The ids of a passed record that a team-buy poster needs. */
export interface PosterSource {
  goods_id?: unknown
  team_id?: unknown
  item_id?: unknown
}

export interface PosterParams {
  id: string
  team_id: string
  prom_type: string
  item_id: string
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** "12+345+12+1+end": the sharer twice, so the server can tell a forged code from a real one. */
export function plainShareCode(userId: unknown, goodsId: unknown, shareType: ShareType): string {
  const user = text(userId)
  return `${user}+${text(goodsId)}+${user}+${shareType}+end`
}

export interface ShareCodeInput {
  storeName: string
  userId: unknown
  goodsId: unknown
  shareType: ShareType
  goodsName: string
}

export function composeShareCode(input: ShareCodeInput): string {
  const code = Base64.encode(plainShareCode(input.userId, input.goodsId, input.shareType))
  return ` 复制这段话到${input.storeName}App打开${code}【${input.goodsName}】`
}

/** Poster parameters by the order type the page passes; only goods and team buys have a poster. */
export function posterParams(orderType: string, goodsId: unknown, source: PosterSource | undefined): PosterParams {
  if (orderType === '0') return { id: text(goodsId), team_id: '', prom_type: '0', item_id: '' }
  if (orderType === '6') {
    return { id: text(source?.goods_id), team_id: text(source?.team_id), prom_type: '6', item_id: text(source?.item_id) }
  }
  return { id: '', team_id: '', prom_type: '', item_id: '' }
}

const enc = encodeURIComponent

export function posterUrl(host: string, params: PosterParams, token: unknown): string {
  return (
    `${host}/api/goods/goodsSharePoster?id=${enc(params.id)}&team_id=${enc(params.team_id)}` +
    `&prom_type=${enc(params.prom_type)}&item_id=${enc(params.item_id)}&token=${enc(text(token))}`
  )
}

export function thumbnailUrl(host: string, goodsId: unknown): string {
  return goodsThumbnail(text(goodsId), 400, host)
}

/** "&first_leader=<id>" for a logged-in sharer, nothing for a guest. */
export function referrerPart(hasLogin: boolean, userId: unknown): string {
  return hasLogin ? `&first_leader=${enc(text(userId))}` : ''
}

/** The goods page inside the app; `path` "o2o" is the takeaway goods page. */
export function goodsPath(path: string | undefined, goodsId: unknown, referrer: string): string {
  const page = path === 'o2o' ? '/pages/o2o/goods/goodsInfo' : '/pages/goods/goodsInfo/goodsInfo'
  return `${page}?goods_id=${enc(text(goodsId))}${referrer}`
}

/** The browser build's address of an in-app path; without a configured address it starts at "#". */
export function shareLink(h5WebUrl: string, inAppPath: string): string {
  return `${h5WebUrl}#${inAppPath}`
}

/** The last path segment of an address without its query: the poster saves as "goodsSharePoster". */
export function fileNameOf(address: string): string {
  const path = address.split(/[?#]/)[0] ?? ''
  return path.slice(path.lastIndexOf('/') + 1)
}

const O2O_GOODS = 'pages/o2o/goods/goodsInfo'

/**
 * The link "复制链接" copies in the browser: the current address with the referrer, or, on the
 * takeaway goods page, that page rebuilt from its goods id so no other query travels along.
 */
export function browserShareLink(
  address: string,
  currentRoute: string | undefined,
  goodsId: string | undefined,
  referrer: string,
): string {
  const at = address.indexOf(O2O_GOODS)
  if (currentRoute === O2O_GOODS && at >= 0) {
    return `${address.slice(0, at)}${O2O_GOODS}?goods_id=${enc(goodsId ?? '')}${referrer}`
  }
  return address + referrer
}
