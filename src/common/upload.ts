// The one picture upload of the app: a multipart POST of one file with the form fields its
// target names, straight to the server (not through the request layer), and the target's rule
// for what a good answer is. Forms that upload several photos use `uploadPictures`, which sends
// them one after the other, in order, and keeps what came back so that a retry sends only the
// photos that have no stored path yet.
import config from '@/api/config'
import { isRecord, toNumber } from '@/api/read'
import { serverPath } from '@/common/links'
import { settings } from '@/config/env'
import { platform } from '@/platform'

/**
 * How a target's answer gives the stored picture. Every rule of the back-end's uploads takes a
 * picture only from an envelope whose status is a number (or its text) of 1 or more and whose
 * path is a server path; an envelope with any other status is the server's refusal and fails
 * with its `msg`.
 */
export type AnswerRule =
  /** `result` is the stored path, a server path under "/public". */
  | 'result'
  /** The stored path is the part of `result` from its first "/public" on. */
  | 'publicPath'
  /** `result` is the stored path, a server path. */
  | 'path'
  /** The complaint service's body: status 200 and the stored name in `data.fullName`. */
  | 'fullName'
  /** Any answer that arrives counts; the caller reads nothing of it. */
  | 'none'
  /**
   * The stored path, under "/public", read out of the answer text: on iOS the JSON answer's
   * `result`; elsewhere the text without quotes and backslashes, from "/public" up to its last
   * character.
   */
  | 'pathInText'

export interface UploadTarget {
  /** Absolute address of the upload. */
  url: string
  /** Multipart field name of the file. */
  field: string
  /** Further form fields, sent before the file. */
  formData?: Record<string, string>
  answer: AnswerRule
}

/** A picture the device gave: its address, and the file itself where the platform has one. */
export interface PictureFile {
  path: string
  file?: Blob
}

/**
 * Why an upload gave no stored picture; `message` is fit to show as it is. `refused` tells an
 * answer of the server that turned the picture down from an upload that never came back.
 */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly refused = false,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

export const UPLOAD_FAILED = '上传图片失败，请选择其他图片重试'

const onHost = (path: string) => `${config.host}${path}`

/** The upload targets of the server and of the complaint service, as each form names them. */
export const uploadTargets = {
  comment: (): UploadTarget => ({
    url: onHost('/api/user/upload_comment_img'),
    field: 'comment_img_file',
    formData: { type: 'comment' },
    answer: 'result',
  }),
  returnGoods: (): UploadTarget => ({
    url: onHost('/api/order/upload_return_goods_img'),
    field: 'return_imgs',
    formData: { type: 'return_goods' },
    answer: 'result',
  }),
  dispute: (): UploadTarget => ({
    url: onHost('/api/Dispute/upload_apply_img'),
    field: 'file',
    formData: { type: 'complain' },
    answer: 'publicPath',
  }),
  /** The takeaway evaluation's photos: the review upload, read by the path in its text. */
  evaluation: (): UploadTarget => ({
    url: onHost('/api/user/upload_comment_img'),
    field: 'comment_img_file',
    formData: { type: 'comment' },
    answer: 'pathInText',
  }),
  /** A licence of the mall-store application: no token, no device id. */
  storeCertificate: (): UploadTarget => ({
    url: onHost('/api/newjoin/uploadBusinessCertificate'),
    field: 'business_licence_cert',
    formData: { type: 'store/cert' },
    answer: 'result',
  }),
  /** A photo of the takeaway and in-store application, with the logged-in user's token. */
  storeApplyPhoto: (token: string): UploadTarget => ({
    url: onHost('/api/Newjoin/upload_cert'),
    field: 'image',
    formData: { token },
    answer: 'path',
  }),
  cityComplaint: (): UploadTarget => ({
    url: `${settings.chengGuanHost}/chengguan/file/upload`,
    field: 'file',
    formData: { type: 'complain' },
    answer: 'fullName',
  }),
} as const

/**
 * The answer body as a record: parsed already, or JSON text (also JSON text sent as a JSON
 * string, as some platforms hand it over); anything else is no record.
 */
function bodyRecord(data: unknown): Record<string, unknown> | undefined {
  if (isRecord(data)) return data
  if (typeof data !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(data)
    if (typeof parsed === 'string' && parsed !== data) return bodyRecord(parsed)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function messageOf(body: Record<string, unknown> | undefined, key: 'msg' | 'message'): string {
  const text = body?.[key]
  return typeof text === 'string' && text.trim() !== '' ? text : UPLOAD_FAILED
}

/**
 * The stored path in an upload answer's text. On iOS the text is parsed as JSON and its `result`
 * taken; elsewhere quotes and backslashes are removed and the part from the first "/public" up to,
 * not including, the last character is taken (from the start when there is no "/public").
 */
export function pathFromUploadText(text: string, ios: boolean): string {
  if (ios) {
    const body = bodyRecord(text)
    return typeof body?.result === 'string' ? body.result : ''
  }
  const bare = text.replace(/['"\\]/g, '')
  const from = bare.indexOf('/public')
  return bare.slice(Math.max(from, 0), -1)
}

/** A stored picture's path: a path on the back-end itself, under "/public" where `publicOnly`. */
function storedPath(path: unknown, publicOnly: boolean): string | undefined {
  const stored = serverPath(path)
  if (stored === undefined || (publicOnly && !stored.startsWith('/public/'))) return undefined
  return stored
}

/** The path a back-end upload rule picks out of an envelope that said yes. */
function pickPath(rule: 'result' | 'publicPath' | 'path' | 'pathInText', body: Record<string, unknown>, data: unknown): string | undefined {
  const result = body.result
  switch (rule) {
    case 'result':
      return storedPath(result, true)
    case 'path':
      return storedPath(result, false)
    case 'publicPath': {
      const at = typeof result === 'string' ? result.indexOf('/public') : -1
      return at >= 0 ? storedPath((result as string).slice(at), true) : undefined
    }
    case 'pathInText': {
      const text = typeof data === 'string' ? data : JSON.stringify(data)
      return storedPath(pathFromUploadText(text, platform.device.systemInfo().platform === 'ios'), true)
    }
  }
}

/** The stored picture that an answer gives under a rule; throws an UploadError when it gives none. */
export function readUploadAnswer(rule: AnswerRule, statusCode: number, data: unknown): string {
  if (rule === 'none') return ''
  const body = bodyRecord(data)
  if (rule === 'fullName') {
    const fullName = isRecord(body?.data) ? body.data.fullName : undefined
    if (Number(body?.status) === 200 && typeof fullName === 'string' && fullName !== '') return fullName
    throw new UploadError(messageOf(body, 'message'))
  }
  // An error page, or an answer that says nothing of its outcome, stores no picture.
  if (!body || statusCode >= 400 || body.status === undefined || body.status === null) throw new UploadError(UPLOAD_FAILED)
  const status = toNumber(body.status)
  if (status === undefined || status < 1) throw new UploadError(messageOf(body, 'msg'), true)
  const path = pickPath(rule, body, data)
  // A yes without a path (or with a message where the path belongs) stores nothing either.
  if (path === undefined) throw new UploadError(UPLOAD_FAILED)
  return path
}

/** Uploads one picture; resolves with what the target's answer stores, rejects with an UploadError. */
export async function uploadPicture(target: UploadTarget, picture: PictureFile | string): Promise<string> {
  const file = typeof picture === 'string' ? picture : (picture.file ?? picture.path)
  let answer
  try {
    answer = await platform.http.upload({ url: target.url, file, name: target.field, formData: target.formData })
  } catch {
    throw new UploadError(UPLOAD_FAILED)
  }
  return readUploadAnswer(target.answer, answer.statusCode, answer.data)
}

/**
 * Remembers the stored path of each local picture, so that a form submitted again sends only
 * the photos that are not stored yet. One per form; it lives as long as the form.
 */
export type UploadCache = Map<string, string>

export function createUploadCache(): UploadCache {
  return new Map()
}

/**
 * Uploads the given photos one after the other, in their order, each after the previous one has
 * answered, and resolves with their stored paths in the same order. A photo the cache already
 * holds is not sent again. The first refused upload rejects with its UploadError, and the photos
 * after it are not sent.
 */
export async function uploadPictures(
  target: UploadTarget,
  pictures: readonly string[],
  cache: UploadCache = createUploadCache(),
): Promise<string[]> {
  const stored: string[] = []
  for (const path of pictures) {
    let serverPath = cache.get(path)
    if (serverPath === undefined) {
      serverPath = await uploadPicture(target, path)
      cache.set(path, serverPath)
    }
    stored.push(serverPath)
  }
  return stored
}

/**
 * Uploads the given photos all at once and resolves with their stored paths in the given order,
 * whatever order the answers come back in. A photo the cache already holds is not sent again.
 * It waits for every upload to come back; when one was refused it then rejects with the first
 * refusal in the given order, and the photos that were stored stay in the cache for a retry.
 */
export async function uploadPicturesAtOnce(
  target: UploadTarget,
  pictures: readonly string[],
  cache: UploadCache = createUploadCache(),
): Promise<string[]> {
  const outcomes = await Promise.allSettled(
    pictures.map(async (path) => {
      const known = cache.get(path)
      if (known !== undefined) return known
      const serverPath = await uploadPicture(target, path)
      cache.set(path, serverPath)
      return serverPath
    }),
  )
  const stored: string[] = []
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') {
      throw outcome.reason instanceof UploadError ? outcome.reason : new UploadError(UPLOAD_FAILED)
    }
    stored.push(outcome.value)
  }
  return stored
}
