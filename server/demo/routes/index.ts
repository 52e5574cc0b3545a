import { accountRoutes } from './account.ts'
import { addressRoutes } from './addresses.ts'
import { autoPickupRoutes } from './autoPickups.ts'
import { generalRoutes } from './general.ts'
import { infoRoutes } from './info.ts'
import { offerRoutes } from './offers.ts'
import { orderHistoryRoutes } from './orderHistory.ts'
import { orderRoutes } from './orders.ts'
import { pincodeRoutes } from './pincodes.ts'
import { placingRoutes } from './placing.ts'
import { pricingRoutes } from './pricing.ts'
import { recurrenceRoutes } from './recurrence.ts'
import { referralRoutes } from './referral.ts'
import { regionRoutes } from './regions.ts'
import type { RouteFactory } from './route.ts'
import { profileRoutes } from './profile.ts'
import { signupRoutes } from './signup.ts'
import { socialRoutes } from './social.ts'
import { supportRoutes } from './support.ts'
import { timeSlotRoutes } from './timeSlots.ts'
import { walletRoutes } from './wallet.ts'

export const routeFactories: RouteFactory[] = [
  generalRoutes,
  referralRoutes,
  regionRoutes,
  pincodeRoutes,
  accountRoutes,
  orderRoutes,
  infoRoutes,
  addressRoutes,
  walletRoutes,
  signupRoutes,
  profileRoutes,
  socialRoutes,
  offerRoutes,
  timeSlotRoutes,
  supportRoutes,
  orderHistoryRoutes,
  placingRoutes,
  pricingRoutes,
  recurrenceRoutes,
  autoPickupRoutes,
]
