// Every group of operations the stand-in answers; a new group registers here.
import type { BrokerLink } from '../types'
import type { Router } from '../router'
import { registerAddressRoutes } from './address'
import { registerChatRoutes } from './chat'
import { registerMessageRoutes } from './messages'
import { registerAssetRoutes } from './assets'
import { registerPaySignRoutes } from './paysign'
import { registerProfileRoutes } from './profile'
import { registerSystemRoutes } from './system'
import { registerUserInfoRoutes } from './userinfo'
import { registerUserAuthRoutes } from './user-auth'
import { registerUserCentreRoutes } from './usercentre'
import { registerWalletRoutes } from './wallet'
import { registerGoodsRoutes } from './goods'
import { registerMallhomeRoutes } from './mallhome'
import { registerMallstoreRoutes } from './mallstore'
import { registerPromotionsRoutes } from './promotions'
import { registerCartRoutes } from './cart'
import { registerCashierRoutes } from './cashier'
import { registerOrdersRoutes } from './orders'
import { registerAftersalesRoutes } from './aftersales'
import { registerTakeawayRoutes } from './takeaway'
import { registerTakeawayStoreRoutes } from './takeawayStore'
import { registerTakeawayCheckoutRoutes } from './takeawayCheckout'
import { registerTakeawayExtrasRoutes } from './takeawayExtras'
import { registerSharedOrderRoutes, registerTakeawayOrdersRoutes } from './takeawayOrders'
import { mallOrderHandlers } from './orders'
import { mallCommentHandler } from './aftersales'
import { registerInstoreRoutes } from './instore'
import { registerComplaintsRoutes } from './complaints'
import { registerOnboardingRoutes } from './onboarding'

/**
 * Fills one router with every group, so a group whose call is left out here answers nothing, even
 * if its module is imported. The order of the calls matters where groups share a path, as the note
 * on takeaway orders below shows. In the handlers passed on there, `comment` is written after the
 * spread, so it wins over an entry of the same name in `mallOrderHandlers`.
 */
export function registerRoutes(router: Router, broker: BrokerLink): void {
  registerMessageRoutes(router)
  registerAddressRoutes(router)
  // Chat is the one group that also needs the broker link; the others get by with the router.
  registerChatRoutes(router, broker)
  registerSystemRoutes(router)
  registerProfileRoutes(router)
  registerAssetRoutes(router)
  registerPaySignRoutes(router)
  registerUserInfoRoutes(router)
  registerUserAuthRoutes(router)
  registerUserCentreRoutes(router)
  registerWalletRoutes(router)
  registerGoodsRoutes(router)
  registerMallhomeRoutes(router)
  registerMallstoreRoutes(router)
  registerPromotionsRoutes(router)
  registerCartRoutes(router)
  registerCashierRoutes(router)
  // Takeaway orders answer the order operations they share with the mall before the mall does.
  registerSharedOrderRoutes(router, { ...mallOrderHandlers, comment: mallCommentHandler })
  // This group comes from the same module as the `mallOrderHandlers` passed to the shared
  // registration above, so a change to those handlers also affects the shared order paths.
  registerOrdersRoutes(router)
  registerAftersalesRoutes(router)
  registerTakeawayRoutes(router)
  registerTakeawayStoreRoutes(router)
  registerTakeawayCheckoutRoutes(router)
  registerTakeawayExtrasRoutes(router)
  registerTakeawayOrdersRoutes(router)
  // For paths shared with other wings, such as `/api/cart/cart2`, this group registers through
  // `router.intercept` with a test on the request. Requests that fail the test are passed on, so
  // the mall and takeaway answers remain reachable.
  registerInstoreRoutes(router)
  registerComplaintsRoutes(router)
  registerOnboardingRoutes(router)
}
