// The records of the complaint pages: the city complaint service's departments and complaints,
// and the back-end's order disputes with their subjects, talk threads and details. Every answer
// is read here, through a reader that takes `unknown` and gives a typed record.
import { isRecord, listOf, toNumber, toText } from './read'

// ---- complaint service ----------------------------------------------------------------------

export interface ComplaintDepartment {
  id: number | string
  name: string
}

export interface CityComplaintRecord {
  id: number | string
  /** 1 open (may be withdrawn), 3 withdrawn; other values show neither mark. */
  status?: number
  storeName: string
  questionType: string
  content: string
  /** File ids of the user's pictures. */
  files: string[]
  /** Present once somebody handles the complaint. */
  handleUser?: { id: number | string; nickname: string }
  handleContent: string
  handleFiles: string[]
  /** The penalty's reason, present once one is proposed. */
  punishReason?: { content: string; score: string }
  /** 2 approved, 3 not approved; absent when not set. */
  approvalResult?: number
}

/** An id as the service wrote it: a number or a non-empty text. */
function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') return value
  return undefined
}

/** The list under `data.list` of a complaint-service body. */
function serviceList(body: unknown): unknown {
  return isRecord(body) && isRecord(body.data) ? body.data.list : undefined
}

const texts = (value: unknown): string[] => listOf(value, (entry) => toText(entry) || undefined)

export function readDepartments(body: unknown): ComplaintDepartment[] {
  return listOf(serviceList(body), (entry) => {
    if (!isRecord(entry)) return undefined
    const id = idOf(entry.id)
    return id === undefined ? undefined : { id, name: toText(entry.name) }
  })
}

function readCityComplaint(entry: unknown): CityComplaintRecord | undefined {
  if (!isRecord(entry)) return undefined
  const id = idOf(entry.id)
  if (id === undefined) return undefined
  const store = isRecord(entry.store) ? entry.store : {}
  const handler = isRecord(entry.handleUser) ? entry.handleUser : {}
  const handlerId = idOf(handler.id)
  const punish = isRecord(entry.punish) ? entry.punish : {}
  const reason = isRecord(punish.punishReason) ? punish.punishReason : undefined
  return {
    id,
    status: toNumber(entry.status),
    storeName: toText(store.storeName),
    questionType: toText(entry.questionType),
    content: toText(entry.content),
    files: texts(entry.files),
    handleUser: handlerId === undefined ? undefined : { id: handlerId, nickname: toText(handler.nickname) },
    handleContent: toText(entry.handleContent),
    handleFiles: texts(entry.handleFiles),
    punishReason: reason && { content: toText(reason.content), score: toText(reason.score) },
    approvalResult: toNumber(punish.approvalResult),
  }
}

export function readCityComplaints(body: unknown): CityComplaintRecord[] {
  return listOf(serviceList(body), readCityComplaint)
}

// ---- order disputes -------------------------------------------------------------------------

export interface DisputeSubject {
  subject_id: number | string
  subject_name: string
}

export interface DisputeSummary {
  complain_id: number | string
  order_sn: string
  /** Unix seconds; 0 when absent. */
  complain_time: number
  complain_content: string
  complain_subject_name: string
}

/** 1 filed, 2 answered by the store, 3 platform asked to step in, 4 closed. */
export type DisputeState = number

export interface DisputeRecord {
  complain_id: string
  order_sn: string
  goods_name: string
  store_name: string
  store_avatar: string
  user_name: string
  user_contact: string
  complain_subject_name: string
  complain_content: string
  complain_pic: string[]
  complain_time: number
  complain_state: DisputeState
  appeal_msg: string
  appeal_pic: string[]
  appeal_time: number
  user_handle_time: number
  final_handle_msg: string
  final_handle_time: number
}

export interface DisputeTalkEntry {
  talk_member_type: string
  talk_member_name: string
  talk_content: string
}

const seconds = (value: unknown) => toNumber(value) ?? 0

export function readDisputeSubjects(result: unknown): DisputeSubject[] {
  return listOf(result, (entry) => {
    if (!isRecord(entry)) return undefined
    const id = idOf(entry.subject_id)
    return id === undefined ? undefined : { subject_id: id, subject_name: toText(entry.subject_name) }
  })
}

export function readDisputeSummaries(result: unknown): DisputeSummary[] {
  return listOf(result, (entry) => {
    if (!isRecord(entry)) return undefined
    const id = idOf(entry.complain_id)
    if (id === undefined) return undefined
    return {
      complain_id: id,
      order_sn: toText(entry.order_sn),
      complain_time: seconds(entry.complain_time),
      complain_content: toText(entry.complain_content),
      complain_subject_name: toText(entry.complain_subject_name),
    }
  })
}

/** The dispute of a detail answer's `result`; undefined when it holds none. */
export function readDisputeRecord(result: unknown): DisputeRecord | undefined {
  if (!isRecord(result)) return undefined
  const state = toNumber(result.complain_state)
  if (state === undefined) return undefined
  return {
    complain_id: toText(result.complain_id),
    order_sn: toText(result.order_sn),
    goods_name: toText(result.goods_name),
    store_name: toText(result.store_name),
    store_avatar: toText(result.store_avatar),
    user_name: toText(result.user_name),
    user_contact: toText(result.user_contact),
    complain_subject_name: toText(result.complain_subject_name),
    complain_content: toText(result.complain_content),
    complain_pic: texts(result.complain_pic),
    complain_time: seconds(result.complain_time),
    complain_state: state,
    appeal_msg: toText(result.appeal_msg),
    appeal_pic: texts(result.appeal_pic),
    appeal_time: seconds(result.appeal_time),
    user_handle_time: seconds(result.user_handle_time),
    final_handle_msg: toText(result.final_handle_msg),
    final_handle_time: seconds(result.final_handle_time),
  }
}

export function readDisputeTalk(result: unknown): DisputeTalkEntry[] {
  return listOf(result, (entry) => {
    if (!isRecord(entry)) return undefined
    return {
      talk_member_type: toText(entry.talk_member_type),
      talk_member_name: toText(entry.talk_member_name),
      talk_content: toText(entry.talk_content),
    }
  })
}
