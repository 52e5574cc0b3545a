// What the composition root hands to controllers and views: built once at start-up.
import type { AccountService } from '@/account/AccountService'
import type { FacebookSignIn } from '@/account/FacebookSignIn'
import type { LocationService } from '@/location/LocationService'
import type { OfferService } from '@/offers/OfferService'
import type { OrderService } from '@/orders/OrderService'
import type { OrderRoad } from '@/orders/slotSearch'
import type { Platform } from '@/platform/ports'
import type { TariffService } from '@/tariff/TariffService'
import type { Overlays, ViewHistory } from '@/ui/screen-api'
import type { WalletService } from '@/wallet/WalletService'
import type { Config } from './config'
import type { Db } from './db'
import type { AppFunctions } from './functions'
import type { GeneralService } from './GeneralService'
import type { AppGlobals } from './globals'
import type { SQLite } from './settings/SQLite'

export interface Services {
  general: GeneralService
  location: LocationService
  account: AccountService
  orders: OrderService
  tariff: TariffService
  wallet: WalletService
  offers: OfferService
}

export interface AppContext {
  config: Config
  platform: Platform
  history: ViewHistory
  overlays: Overlays
  db: Db
  app: AppGlobals
  fns: AppFunctions
  sql: SQLite
  services: Services
  /** The first social network's sign-in provider. */
  facebookSignIn: FacebookSignIn
  /** The order road's steps that the address chooser hands a picked address to. */
  orderRoad: OrderRoad
}

declare module '@/ui/screen-api' {
  interface ScreenTypes {
    context: AppContext
  }
}
