// The one table of screen states: each area contributes its rows from its own file.
import { accountStates } from '@/account/states'
import { locationStates } from '@/location/states'
import { offerStates } from '@/offers/states'
import { orderStates } from '@/orders/states'
import { referralStates } from '@/referral/states'
import { walletStates } from '@/wallet/states'
import { shellStates } from './shellStates'
import type { StateRow } from '@/app/router/state'

export const stateTable = [
  ...shellStates,
  ...locationStates,
  ...orderStates,
  ...accountStates,
  ...referralStates,
  ...walletStates,
  ...offerStates,
] as const satisfies readonly StateRow[]

type Row = (typeof stateTable)[number]

/** A state that can be opened: every row of the table but the abstract parents. */
export type StateName = Exclude<Row, { abstract: object }>['name']
type TableStateName = StateName

declare module '@/ui/screen-api' {
  interface ScreenTypes {
    stateName: TableStateName
  }
}
