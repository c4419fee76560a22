// The user centre's lists: daily sign-in, the points ledger, my coupons, the browsing history,
// the sales ranking, and feedback.
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import {
  rankingOfUser,
  samplePoints,
  sampleRanking,
  sampleVisits,
  type PointsEntry,
  type StandInCoupon,
  type VisitEntry,
} from '../fixtures/usercentre'
import { couponsOf } from '../coupons'
import type { StandInUser } from '../fixtures/users'
import type { Router } from '../router'
import { ledger, pageOf, text } from '../lists'
import { listedGoods } from '../listedGoods'
import { now, state } from '../state'

/**
 * The same constant is shown, credited on sign-in and multiplied by the month's dates, so changing
 * it also restates the total for days already signed.
 */
const SIGN_POINTS = 5
const STREAK_DAYS = 7
const STREAK_POINTS = 30

const nowSeconds = () => Math.floor(Date.now() / 1000)
const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the day from local calendar fields, zero-padded, so that equal days are equal strings and
 * a month can be matched by prefix.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`

/**
 * The sign-in route pushes onto the array returned here, so callers must get the stored list and
 * not a copy.
 */
function signInsOf(userId: number): string[] {
  return ledger(state.userCentre.signIns, userId, () => {
    // Some earlier days of this month, never today.
    const today = now()
    const days: string[] = []
    for (let day = 1; day < today.getDate(); day++) {
      // On the 10th this gives days 1, 4 and 7; on the 1st the loop doesn't run and the list is
      // empty.
      if (day % 3 === 1) days.push(dayText(new Date(today.getFullYear(), today.getMonth(), day)))
    }
    return days
  })
}

function streak(dates: Set<string>): number {
  const day = now()
  // A day not yet signed doesn't break the run: counting then starts from yesterday. With only the
  // 7th signed, the 8th still reports 1, and signing the 8th makes it 2.
  if (!dates.has(dayText(day))) day.setDate(day.getDate() - 1)
  let count = 0
  while (dates.has(dayText(day))) {
    count += 1
    // On the 1st, setDate(0) rolls back to the last day of the previous month, so a run carries
    // across months.
    day.setDate(day.getDate() - 1)
  }
  return count
}

function signState(user: StandInUser) {
  const today = now()
  const month = `${today.getFullYear()}-${pad2(today.getMonth() + 1)}-`
  const dates = signInsOf(user.user_id)
  const thisMonth = dates.filter((date) => date.startsWith(month))
  return {
    str: thisMonth.join(','),
    display_sign: SIGN_POINTS,
    jifen: STREAK_POINTS,
    config: { sign_signcount: STREAK_DAYS },
    info: {
      sign_count: streak(new Set(dates)),
      this_month: thisMonth.length * SIGN_POINTS,
      cumtrapz: user.pay_points,
    },
  }
}

/** "2026-03-5" or "2026-03-05" → "2026-03-05"; undefined when it is no date. */
function normalDate(value: string): string | undefined {
  // Only the day may have one digit. The pattern doesn't check the calendar, so "2026-02-31"
  // passes here and is turned down by the route's comparison with today.
  const match = /^(\d{4})-(\d{2})-(\d{1,2})$/.exec(value)
  return match ? `${match[1]}-${match[2]}-${pad2(Number(match[3]))}` : undefined
}

const pointsOf = (userId: number) => ledger(state.userCentre.points, userId, () => samplePoints(userId, nowSeconds()))
const visitsOf = (userId: number) => ledger(state.userCentre.visits, userId, () => sampleVisits(userId, nowSeconds()))

function couponRecord(coupon: StandInCoupon) {
  const { state: _state, ...record } = coupon
  return record
}

/** A look at a goods as the history shows it: what the goods it opens is called and sells at now. */
function visitRow(entry: VisitEntry) {
  const goods = listedGoods(entry.goods_id)
  if (!goods) return undefined
  const { goods_name, shop_price, store_type, cat_id1, cat_name1, cat_id3 } = goods
  return { ...entry, goods_name, shop_price, store_type, cat_id1, cat_name1, cat_id3 }
}

type VisitRow = NonNullable<ReturnType<typeof visitRow>>

/**
 * Merges only neighbouring rows of the same day, so the entries must already be in time order:
 * days A, A, B give two groups, but A, B, A give three.
 */
function visitGroups(entries: VisitEntry[]) {
  const groups: { date: string; visit: VisitRow[] }[] = []
  // An entry whose goods is no longer listed becomes an empty array, which flatMap drops.
  for (const row of entries.flatMap((entry) => visitRow(entry) ?? [])) {
    // visit_time is in seconds, while Date takes milliseconds.
    const date = dayText(new Date(row.visit_time * 1000))
    const last = groups.at(-1)
    if (last && last.date === date) last.visit.push(row)
    else groups.push({ date, visit: [row] })
  }
  return groups
}

export function registerUserCentreRoutes(router: Router): void {
  router.get('/api/User/sign', withUser((_req, user) => ok(signState(user))))

  router.post(
    '/api/User/user_sign',
    withUser((req, user) => {
      const date = normalDate(text(req.data.date))
      if (!date) return fail(0, '签到日期格式错误')
      if (date !== dayText(now())) return fail(0, '只能签到今天')
      const dates = signInsOf(user.user_id)
      if (dates.includes(date)) return fail(0, '今日已签到')
      // The date goes in before the ledger id is computed from the list's length: user 7 with
      // three earlier dates gets 7 * 1000 + 900 + 4 = 7904.
      dates.push(date)
      user.pay_points += SIGN_POINTS
      pointsOf(user.user_id).unshift({
        id: user.user_id * 1000 + 900 + dates.length,
        desc: '每日签到',
        pay_points: SIGN_POINTS,
        change_time: nowSeconds(),
      } satisfies PointsEntry)
      return ok(null, '签到成功')
    }),
  )

  router.get(
    '/api/user/points_list',
    withUser((req, user) => {
      const type = text(req.data.type) || 'all'
      // An unknown type shows all rows; an entry of zero points appears under neither plus nor
      // minus.
      const rows = pointsOf(user.user_id).filter((entry) =>
        type === 'plus' ? entry.pay_points > 0 : type === 'minus' ? entry.pay_points < 0 : true,
      )
      return ok(pageOf(rows, req.data.p))
    }),
  )

  router.get(
    '/api/user/getCouponList',
    withUser((req, user) => {
      const type = Number(text(req.data.type) || 0)
      // Filtering comes before paging so that pages are cut from matching coupons alone, and
      // couponRecord comes last because it removes the state the filter reads. A type that is no
      // number becomes NaN and matches nothing.
      return ok(pageOf(couponsOf(user.user_id).filter((coupon) => coupon.state === type), req.data.p).map(couponRecord))
    }),
  )

  // Paging comes before grouping, so one day can be split over two pages, and a page runs short
  // when some of its goods are unlisted.
  router.get(
    '/api/user/visit_log',
    withUser((req, user) => ok(visitGroups(pageOf(visitsOf(user.user_id), req.data.p)))),
  )

  router.post(
    '/api/user/del_visit_log',
    withUser((req, user) => {
      // Blank pieces are dropped, so "12,,13" gives two ids and "," counts as no selection. The
      // ids stay texts, which is why the filter below compares them with String(visit_id).
      const ids = new Set(text(req.data.visit_ids).split(',').map((id) => id.trim()).filter(Boolean))
      if (ids.size === 0) return fail(0, '请选择要删除的记录')
      const visits = visitsOf(user.user_id)
      state.userCentre.visits.set(
        user.user_id,
        visits.filter((entry) => !ids.has(String(entry.visit_id))),
      )
      return ok(null, '删除成功')
    }),
  )

  // No envelope and no login: the ranking is public. The user's own row stands on the store tab.
  router.get('/seller_api/Ranking/rankingList', (req) => {
    const type = Number(text(req.data.type) || 1)
    // A type that is no number is NaN, which the list doesn't include, so it gets the empty
    // ranking too.
    if (![1, 2, 3].includes(type)) return { data: { list: [] } }
    const list = pageOf(sampleRanking(type), req.data.p)
    return { data: type === 1 && userOf(req) ? { list, current_list: rankingOfUser } : { list } }
  })

  router.post('/api/proposal/addProposal', (req) => {
    const title = typeof req.data.title === 'string' ? req.data.title : ''
    const content = typeof req.data.content === 'string' ? req.data.content : ''
    if (title === '' || content === '') return fail(0, '请填写反馈标题和内容')
    // Feedback needs no login; without a user it is stored under id 0.
    state.userCentre.proposals.push({ user_id: userOf(req)?.user_id ?? 0, title, content, time: nowSeconds() })
    return ok(null, '提交成功，感谢您的反馈')
  })
}
