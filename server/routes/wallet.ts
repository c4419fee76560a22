// The wallet: the balance history and recharge records (bare record pages of the shop interface),
// the withdrawal records and requests, and the Alipay account. Card numbers, holders' names and
// pay passwords are kept in memory only and never answered in full or logged.
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import {
  sampleBalance,
  sampleRecharges,
  sampleWithdrawals,
  type RechargeEntry,
  type WithdrawalEntry,
} from '../fixtures/usercentre'
import type { StandInUser } from '../fixtures/users'
import type { PaymentSign } from '../state'
import type { Router } from '../router'
import { state } from '../state'
import { ledger, pageOf, text } from '../lists'

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The first `size` rows and the count of all, as the shop interface's record pages answer. */
function recordPage<T>(rows: T[], size: unknown) {
  const wanted = Math.max(1, Math.floor(Number(size)) || 10)
  return { records: rows.slice(0, wanted), total: rows.length }
}

// Recharges the payment signing has seen; each becomes a record once, when the list is next read,
// and is paid once the sandbox provider reports it.
const recorded = new WeakMap<PaymentSign, RechargeEntry>()

function rechargesOf(user: StandInUser): RechargeEntry[] {
  const rows = ledger(state.userCentre.recharges, user.user_id, () => sampleRecharges(user.user_id, nowSeconds()))
  for (const sign of state.paymentSigns) {
    if (sign.user_id !== user.user_id || sign.order_sn !== '' || sign.account === '') continue
    let row = recorded.get(sign)
    if (!row) {
      row = { order_sn: `recharge${Date.now()}`, pay_name: '微信支付', account: sign.account, pay_status: 0, ctime: nowSeconds() }
      recorded.set(sign, row)
      rows.unshift(row)
    }
    row.pay_status = sign.paid ? 1 : 0
  }
  return rows
}

const withdrawalsOf = (user: StandInUser) =>
  ledger(state.userCentre.withdrawals, user.user_id, () => sampleWithdrawals(user.user_id, nowSeconds()))

function withdrawalRecord(entry: WithdrawalEntry) {
  const { account_bank, account_name: _name, ...record } = entry
  return { ...record, account_bank: `**** ${account_bank.slice(-4)}` }
}

const money = (value: number) => Math.round(value * 100) / 100

export function registerWalletRoutes(router: Router): void {
  router.get(
    '/shop/user/account/user_money/page',
    withUser((req, user) => {
      const rows = ledger(state.userCentre.balance, user.user_id, () => sampleBalance(user.user_id, nowSeconds()))
      const increase = text(req.data.is_increase)
      const shown = increase === '1' ? rows.filter((r) => r.user_money > 0) : increase === '0' ? rows.filter((r) => r.user_money < 0) : rows
      return recordPage(shown, req.data.size)
    }),
  )

  router.get('/shop/order/recharge/page', withUser((req, user) => recordPage(rechargesOf(user), req.data.size)))

  router.get(
    '/api/user/withdrawals_list',
    withUser((req, user) => ok(pageOf(withdrawalsOf(user), req.data.p).map(withdrawalRecord))),
  )

  router.post(
    '/api/user/withdrawals',
    withUser((req, user) => {
      const amount = Number(text(req.data.money))
      const fields = ['bank_name', 'account_bank', 'account_name', 'pay_pwd'].map((name) => text(req.data[name]))
      if (!(amount > 0)) return fail(0, '请输入正确的提现金额')
      if (fields.some((value) => value === '')) return fail(0, '请填写完整的提现信息')
      const [bank_name = '', account_bank = '', account_name = '', pay_pwd = ''] = fields
      if (user.paypwd && pay_pwd !== user.paypwd) return fail(0, '支付密码错误')
      if (amount > user.user_money) return fail(0, '可提现余额不足')
      user.user_money = money(user.user_money - amount)
      user.cash_in = money(Number(user.cash_in ?? 0) + amount)
      withdrawalsOf(user).unshift({
        id: state.userCentre.nextWithdrawalId++,
        money: String(money(amount)),
        status: 0,
        remark: '',
        create_time: nowSeconds(),
        bank_name,
        account_bank,
        account_name,
      })
      return ok(null, '提现申请已提交，请等待审核')
    }),
  )

  router.post(
    '/api/user/add_card',
    withUser((req, user) => {
      const card = text(req.data.card)
      const cashName = text(req.data.cash_name)
      if (card === '') return fail(0, '请输入支付宝账号')
      if (cashName === '') return fail(0, '请输入真实姓名')
      state.userCentre.alipay.set(user.user_id, { card, cash_name: cashName })
      return ok(null, '修改成功')
    }),
  )
}
