// In-memory state of one run. Fixture data is copied in, so a reset brings back the sample data
// however a test has changed it.
import { sampleUsers, type StandInUser } from './fixtures/users'
import { createUserCentreState } from './fixtures/usercentre'
import { sampleBargains } from './fixtures/promotions'
import type { StandInAddress } from './fixtures/addresses'
import type { StandInMessage } from './fixtures/messages'
import type { MallOrder } from './fixtures/mallOrders'
import { createOrderCareState } from './fixtures/orderCare'
import type { MallCheckoutState } from './fixtures/cart'
import type { PushBinding } from './types'
import { newsComments, type NewsCommentFixture } from './fixtures/takeawayExtras'
import { createTakeawayState } from './fixtures/takeawayGoods'
import { createOnboardingState } from './fixtures/onboarding'
import { createTakeawayOrdersState } from './fixtures/takeawayOrderSamples'
import { createInstoreState } from './fixtures/instore'
import { createComplaintState } from './fixtures/complaints'

/** One payment the stand-in signed, for tests to look at. */
export interface PaymentSign {
  provider: 'wxpay' | 'alipay'
  trade_type: string
  order_sn: string
  account: string
  user_id: number
  /** The provider's number for the payment: the prepay id, or the order number for Alipay. */
  trade_no: string
  /** Set when the sandbox provider reports the payment done. */
  paid: boolean
}

function createState() {
  return {
    /** Sign-ins, ledgers, coupons, browsing history and feedback of the user-centre and wallet pages. */
    userCentre: createUserCentreState(),
    /** Push client ids by device code. */
    pushBindings: new Map<string, PushBinding>(),
    /** Registered users by id; copies, so a test's changes go with a reset. */
    users: new Map<number, StandInUser>(sampleUsers.map((user) => [user.user_id, structuredClone(user)])),
    /** Logged-in sessions: token → user id. */
    sessions: new Map<string, number>(),
    /** The last SMS code sent, by scene and mobile ("6:13800138000"). */
    smsCodes: new Map<string, string>(),
    /** WeChat union ids linked to a user by a registration from the WeChat hand-off. */
    wechatLinks: new Map<string, number>(),
    /** Payments signed for the sandbox payment layer, oldest first. */
    paymentSigns: [] as PaymentSign[],
    /** Each user's messages, made from the samples on the user's first look. */
    messages: new Map<number, StandInMessage[]>(),
    /** Each user's delivery addresses, made from the samples on the user's first look. */
    addresses: new Map<number, StandInAddress[]>(),
    nextAddressId: 1000,
    /** The stand-in's own time in ms, set by a browser test that needs a fixed day; none follows the real clock. */
    clock: undefined as number | undefined,
    /** Coupons claimed in the coupon centre and started bargains. */
    promotions: {
      claimedCoupons: new Map<number, Set<number>>(),
      bargains: sampleBargains(),
      nextBargainId: 100,
    },
    /** Each user's favourite mall goods ids. */
    goodsFavourites: new Map<number, Set<number>>(),
    /** Stores each user follows, of every kind (server/follows.ts reads and writes it). */
    followedStores: new Map<number, Set<number>>(),
    /** The mall storefront: newcomer gifts claimed, by user id. */
    mall: { claimedGifts: new Map<number, Set<number>>() },
    /** Avatars uploaded from the profile, by file name. */
    avatars: new Map<string, { contentType: string; data: Buffer }>(),
    /** Mall orders placed by the checkouts (cart, buy now, pre-sale, points), oldest first. */
    mallOrders: [] as MallOrder[],
    /** Mall carts, saved invoices and the number counters of the mall checkout (coupons live in the user's ledger). */
    mallCheckout: { carts: new Map(), invoices: new Map(), nextCartId: 1, nextOrderId: 1 } as MallCheckoutState,
    /** Headline comments (the samples and those written since) and each user's liked comments. */
    headlines: { comments: newsComments.map((c) => ({ ...c })) as NewsCommentFixture[], likes: new Map<number, Set<number>>(), nextCommentId: 100 },
    /** Sample orders given out, reviews, after-sales requests and uploaded pictures of the order pages. */
    orderCare: createOrderCareState(),
    /** The takeaway wing: carts, claimed store coupons and placed orders. */
    takeaway: createTakeawayState(),
    /** Store applications: each user's mall-store application, the one-page ones and the upload counter. */
    onboarding: createOnboardingState(),
    /** Sample takeaway orders, courier steps and evaluations of the takeaway order screens. */
    takeawayOrders: createTakeawayOrdersState(),
    /** The in-store wing: group-buy and quick-pay orders, claimed in-store coupons. */
    instore: createInstoreState(),
    /** The complaint service's complaints and files, and the back-end's order disputes. */
    complaints: createComplaintState(),
  }
}

export type State = ReturnType<typeof createState>

export const state: State = createState()

/** The stand-in's present moment: the fixed clock of a browser test, else the real time. */
export function now(): Date {
  return new Date(state.clock ?? Date.now())
}

export function reset(): void {
  Object.assign(state, createState())
}
