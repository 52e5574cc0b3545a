// The context the composition root builds: the core's, with each area's services, the whole `db` and the order
// road's steps merged into the core's `AppContext`, so that controllers reach them without importing this folder.
import type { AccountService } from '@/account/AccountService'
import type { FacebookSignIn } from '@/account/FacebookSignIn'
import type { LocationService } from '@/location/LocationService'
import type { OfferService } from '@/offers/OfferService'
import type { OrderService } from '@/orders/OrderService'
import type { OrderRoad } from '@/orders/slotSearch'
import type { TariffService } from '@/tariff/TariffService'
import type { WalletService } from '@/wallet/WalletService'
import type { Db } from './db'

declare module '@/app/context' {
  interface Services {
    location: LocationService
    account: AccountService
    orders: OrderService
    tariff: TariffService
    wallet: WalletService
    offers: OfferService
  }

  interface AppContext {
    db: Db
    /** The first social network's sign-in provider. */
    facebookSignIn: FacebookSignIn
    /** The order road's steps that the address chooser hands a picked address to. */
    orderRoad: OrderRoad
  }
}
