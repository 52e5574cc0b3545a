// The shared state `db` as the app holds it: the core's part and each area's.
import { reactive } from 'vue'
import type { AccountDb } from '@/account/db'
import type { CoreDb } from '@/app/db'
import type { LocationDb } from '@/location/db'
import type { OffersDb } from '@/offers/db'
import type { OrdersDb } from '@/orders/db'
import type { ReferralDb } from '@/referral/db'
import type { TariffDb } from '@/tariff/db'
import type { WalletDb } from '@/wallet/db'

export type Db = CoreDb & LocationDb & OrdersDb & TariffDb & AccountDb & ReferralDb & WalletDb & OffersDb

/** The shared state, created empty: start-up writes its defaults. */
export function createDb(): Db {
  return reactive({})
}
