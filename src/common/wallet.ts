// Texts and checks that the wallet pages share: record states, signed amounts, the recharge
// amount rule and the rows of the three ledgers.
import { shopApi, userApi, type Numeric } from '@/api'
import { rowsOf } from '@/api/records'
import { format } from '@/common/common'

export interface BalanceLogRecord {
  desc?: string
  /** The signed amount of the change. */
  user_money?: Numeric
  /** Unix seconds. */
  change_time?: Numeric
  order_sn?: string
  /** `change_time` as "yyyy-MM-dd hh:mm". */
  change_data?: string
  [field: string]: unknown
}

export interface RechargeRecord {
  pay_name?: string
  account?: Numeric
  /** 0 待付款, 1 已支付, 2 支付失败. */
  pay_status?: Numeric
  /** Unix seconds. */
  ctime?: Numeric
  change_data?: string
  [field: string]: unknown
}

export interface WithdrawalRecord {
  id?: Numeric
  money?: Numeric
  status?: Numeric
  remark?: string
  /** Unix seconds. */
  create_time?: Numeric
  /** `create_time` as "yyyy-MM-dd hh:mm". */
  change_data?: string
  [field: string]: unknown
}

const WITHDRAWAL_STATES: Record<string, string> = {
  '0': '申请中',
  '1': '申请成功',
  '2': '提现完成',
  '3': '转款失败',
  '-2': '审核作废',
  '-1': '审核失败',
}

const RECHARGE_STATES: Record<string, string> = { '0': '待付款', '1': '已支付', '2': '支付失败' }

const stateKey = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(Number(value)) : '')

/** The state of a withdrawal, with the reason in brackets when it was refused (status below 0). */
export function withdrawalStatusText(record: Pick<WithdrawalRecord, 'status' | 'remark'>): string {
  const text = WITHDRAWAL_STATES[stateKey(record.status)] ?? ''
  return Number(record.status) < 0 ? `${text}(${record.remark ?? ''})` : text
}

export function rechargeStatusText(status: unknown): string {
  return RECHARGE_STATES[stateKey(status)] ?? ''
}

/** "+￥3" for money in, "-￥12.5" for money out. */
export function signedAmount(value: unknown): string {
  const amount = Number(value)
  if (amount > 0) return `+￥${String(value)}`
  return `-￥${String(value ?? 0).replace(/^\s*-/, '')}`
}

/** Why the typed recharge amount cannot be paid; undefined when it can. */
export function rechargeAmountError(text: string): string | undefined {
  const amount = Number(text.trim())
  if (text.trim() === '' || !Number.isFinite(amount) || amount < 0.01) return '请输入有效的金额'
  return undefined
}

const minutes = (seconds: unknown) => format(Number(seconds), 'yyyy-MM-dd hh:mm')

export const balanceRow = (record: BalanceLogRecord): BalanceLogRecord => ({ ...record, change_data: minutes(record.change_time) })

export const rechargeRow = (record: RechargeRecord): RechargeRecord => ({ ...record, change_data: minutes(record.ctime) })

export const withdrawalRow = (record: WithdrawalRecord): WithdrawalRecord => ({ ...record, change_data: minutes(record.create_time) })

// ---- the three ledgers ------------------------------------------------------------------------

/** Sub-tab of the balance history: "全部" sends no `is_increase`, "赚取" 1, "消费" 0. */
export const BALANCE_TABS = [
  { id: 0, text: '全部', is_increase: undefined },
  { id: 1, text: '赚取', is_increase: 1 },
  { id: 2, text: '消费', is_increase: 0 },
] as const

function totalOf(value: unknown, rows: number): number {
  const total = Number(value)
  return Number.isFinite(total) && total >= 0 ? total : rows
}

export async function fetchBalance(size: number, subTab: number): Promise<{ rows: BalanceLogRecord[]; total: number }> {
  const increase = BALANCE_TABS[subTab]?.is_increase
  const answer = await shopApi.getAccount(increase === undefined ? { size } : { size, is_increase: increase })
  const rows = Array.isArray(answer?.records) ? answer.records.map((record) => balanceRow(record)) : []
  return { rows, total: totalOf(answer?.total, rows.length) }
}

export async function fetchRecharges(size: number, row: (record: RechargeRecord) => RechargeRecord = rechargeRow) {
  const answer = await shopApi.getRecharge({ size })
  const rows = Array.isArray(answer?.records) ? answer.records.map((record) => row(record)) : []
  return { rows, total: totalOf(answer?.total, rows.length) }
}

/** One page of withdrawals; undefined when the answer's status is 0 or absent (nothing changes). */
export async function fetchWithdrawals(p: number, type?: string): Promise<WithdrawalRecord[] | undefined> {
  const answer = await userApi.getWithdrawals(type === undefined ? { p } : { type, p })
  if (!answer.status || Number(answer.status) === 0) return undefined
  return rowsOf<WithdrawalRecord>(answer.result).map((record) => withdrawalRow(record))
}
