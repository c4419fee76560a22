// Every group of operations the stand-in answers; a new group registers here.
import type { BrokerLink } from '../app'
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

export function registerRoutes(router: Router, broker: BrokerLink): void {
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
}
