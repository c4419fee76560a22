// How the dispute detail shows a dispute: its pictures on the server host, its times, the
// current-state line and the history rows, newest first.
import type { DisputeRecord } from '@/api/complaintRecords'
import config from '@/api/config'
import { format } from '@/common/common'

/** A dispute as the detail shows it: pictures as addresses, times as texts. */
export interface DisputeShown {
  record: DisputeRecord
  complainPictures: string[]
  storeAvatar: string
  /** The store's answer picture; "" when it has none. */
  appealPicture: string
  complainTime: string
  appealTime: string
  userHandleTime: string
  finalHandleTime: string
}

const onServer = (path: string, host: string) => (path.startsWith('/public') ? host + path : path)
const timeText = (seconds: number) => (seconds > 0 ? format(seconds, 'yyyy-MM-dd hh:mm:ss') : '')

export function showDispute(record: DisputeRecord, host: string = config.host): DisputeShown {
  const state = record.complain_state
  const appeal = record.appeal_pic.filter((path) => path.startsWith('/public')).at(-1)
  return {
    record,
    complainPictures: record.complain_pic.map((path) => onServer(path, host)),
    storeAvatar: onServer(record.store_avatar, host),
    appealPicture: state > 1 && appeal ? host + appeal : '',
    complainTime: timeText(record.complain_time),
    appealTime: state > 1 ? timeText(record.appeal_time) : '',
    userHandleTime: state > 2 ? timeText(record.user_handle_time) : '',
    finalHandleTime: state > 3 ? timeText(record.final_handle_time) : '',
  }
}

/** The current-state line of a dispute. */
export function stateLine(record: DisputeRecord): string {
  switch (record.complain_state) {
    case 1:
      return '当前状态：本人提交'
    case 2:
      return '当前状态：商家处理'
    case 3:
      return '当前状态：平台介入'
    case 4:
      return `当前状态：${record.final_handle_msg}`
    default:
      return '当前状态：'
  }
}

export interface HistoryRow {
  time: string
  text: string
  /** The row of the current state, marked with the tick. */
  current: boolean
}

/** The history, newest first: the newest row that applies is the current state's. */
export function historyRows(shown: DisputeShown): HistoryRow[] {
  const state = shown.record.complain_state
  const rows: Omit<HistoryRow, 'current'>[] = []
  if (state === 4) rows.push({ time: shown.finalHandleTime, text: `管理员仲裁结果：${shown.record.final_handle_msg}` })
  if (state > 2) rows.push({ time: shown.userHandleTime, text: '用户提交申请仲裁' })
  if (state > 1) rows.push({ time: shown.appealTime, text: '商家处理' })
  rows.push({ time: shown.complainTime, text: '创建纠纷单' })
  return rows.map((row, index) => ({ ...row, current: index === 0 }))
}
