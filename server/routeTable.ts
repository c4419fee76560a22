// Every group of operations the stand-in answers; a new group registers here.
import type { BrokerLink } from './types'
import type { Router } from './router'
import { registerAddressRoutes } from './routes/address'
import { registerChatRoutes } from './routes/chat'
import { registerMessageRoutes } from './routes/messages'
import { registerAssetRoutes } from './routes/assets'
import { registerPaySignRoutes } from './routes/paysign'
import { registerProfileRoutes } from './routes/profile'
import { registerSystemRoutes } from './routes/system'
import { registerUserInfoRoutes } from './routes/userinfo'
import { registerUserAuthRoutes } from './routes/user-auth'
import { registerUserCentreRoutes } from './routes/usercentre'
import { registerWalletRoutes } from './routes/wallet'
import { registerGoodsRoutes } from './routes/goods'
import { registerMallhomeRoutes } from './routes/mallhome'
import { registerMallstoreRoutes } from './routes/mallstore'
import { registerPromotionsRoutes } from './routes/promotions'
import { registerCartRoutes } from './routes/cart'
import { registerCashierRoutes } from './routes/cashier'
import { registerOrdersRoutes } from './routes/orders'
import { registerAftersalesRoutes } from './routes/aftersales'
import { registerTakeawayRoutes } from './routes/takeaway'
import { registerTakeawayStoreRoutes } from './routes/takeawayStore'
import { registerTakeawayCheckoutRoutes } from './routes/takeawayCheckout'
import { registerTakeawayExtrasRoutes } from './routes/takeawayExtras'
import { registerSharedOrderRoutes, registerTakeawayOrdersRoutes } from './routes/takeawayOrders'
import { mallOrderHandlers } from './routes/orders'
import { mallCommentHandler } from './routes/aftersales'
import { registerInstoreRoutes } from './routes/instore'
import { registerComplaintsRoutes } from './routes/complaints'
import { registerOnboardingRoutes } from './routes/onboarding'

/**
 * Registers every wing's routes. A wing that answers its own requests on a path another wing
 * serves intercepts that path (see `Router.intercept`), so it registers after the path's owner.
 */
export function registerRoutes(router: Router, broker: BrokerLink): void {
  // The router keeps routes in the order they are added, and `match` returns the first that fits
  // the method and path. A pattern with `:name` or `*` therefore hides a later route of the same
  // method that it also covers.
  registerMessageRoutes(router)
  registerAddressRoutes(router)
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
  // Lists handed to `addPayableOrders` are read at lookup time, not here, so wings that register
  // further down can still add theirs.
  registerCashierRoutes(router)
  // Takeaway orders answer the order operations they share with the mall before the mall does.
  registerSharedOrderRoutes(router, { ...mallOrderHandlers, comment: mallCommentHandler })
  // Where the shared routes above have already added the same method and path, the mall's own
  // route from this call is not reached; the mall then answers through the handlers passed to
  // them.
  registerOrdersRoutes(router)
  registerAftersalesRoutes(router)
  registerTakeawayRoutes(router)
  registerTakeawayStoreRoutes(router)
  registerTakeawayCheckoutRoutes(router)
  registerTakeawayExtrasRoutes(router)
  registerTakeawayOrdersRoutes(router)
  registerInstoreRoutes(router)
  registerComplaintsRoutes(router)
  registerOnboardingRoutes(router)
}
