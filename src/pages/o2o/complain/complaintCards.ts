// The rows of a city-management complaint card, and its withdraw mark, as plain decisions.
import type { CityComplaintRecord } from '@/api/complaintRecords'
import { complaintFileUrl } from '@/common/complaints'

export interface CardRow {
  label: string
  text: string
  /** Picture addresses shown under the text. */
  pictures: string[]
}

const pictures = (ids: readonly string[]) => ids.map((id) => complaintFileUrl(id)).filter((url): url is string => url !== undefined)

const APPROVAL: Record<number, string> = { 2: '审核通过', 3: '审核未通过' }

/** The rows of one card, in their order; rows whose condition fails are left out. */
export function complaintRows(record: CityComplaintRecord): CardRow[] {
  const handled = record.handleUser !== undefined
  const reason = record.punishReason
  const rows: CardRow[] = [
    { label: '被投诉商户', text: record.storeName, pictures: [] },
    { label: '投诉原因', text: record.questionType, pictures: [] },
    { label: '投诉内容', text: record.content, pictures: pictures(record.files) },
  ]
  if (handled) rows.push({ label: '处理人', text: record.handleUser?.nickname ?? '', pictures: [] })
  if (reason) rows.push({ label: '处理意见', text: reason.content, pictures: [] })
  if (handled) rows.push({ label: '处理内容', text: record.handleContent, pictures: pictures(record.handleFiles) })
  if (reason) rows.push({ label: '扣除信用分', text: reason.score, pictures: [] })
  if (record.approvalResult !== undefined) {
    rows.push({ label: '审核状态', text: APPROVAL[record.approvalResult] ?? '', pictures: [] })
  }
  return rows
}

/** "撤销投诉" for an open complaint, "已撤销" for a withdrawn one, nothing for the others. */
export function withdrawMark(record: CityComplaintRecord): 'withdraw' | 'withdrawn' | undefined {
  if (record.status === 1) return 'withdraw'
  if (record.status === 3) return 'withdrawn'
  return undefined
}
