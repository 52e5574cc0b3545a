import type { StateName } from '@/ui/screen-api'
import type { CustomerRecord } from '../records'
import { upsert } from '../settings/settingsStore'
import { stopNotificationPoll } from '../shell/notificationPoll'
import type { FunctionDeps } from './deps'

/** Signed in: the record has a `customer_id` above 0. */
export function hasCustomer(record: CustomerRecord | undefined): boolean {
  return Number(record?.customer_id) > 0
}

export interface AreaIds {
  state_id: unknown
  city_id: unknown
  area_id: unknown
}

export function createSessionFunctions(
  deps: FunctionDeps,
  navigateTo: (state: StateName) => void,
  signOutSecondNetwork: () => void,
) {
  const { config, db, platform, history, sql, general } = deps

  /** Ends the session in memory: no customer, no defaults, no unread-count poll. */
  function endSession(): void {
    db.user_access_data = {}
    db.default_pickup_address = {}
    db.default_delivery_address = {}
    stopNotificationPoll(db)
  }

  return {
    isUserLoggedIn(): boolean {
      return hasCustomer(db.user_access_data)
    },

    /** The login check: remembers the screen and opens the login screen when nobody is signed in. */
    isLoggedIn(state?: StateName): boolean {
      if (hasCustomer(db.user_access_data)) return true
      if (typeof state === 'string') db.from_state = state
      void history.go('sign.login')
      return false
    },

    /** Stores the signed-in customer and its copies in `db`, then opens the state when `go` is true. */
    async saveToLocal(key: string, json: string, state: StateName, go: boolean): Promise<void> {
      let record: CustomerRecord
      try {
        record = JSON.parse(json) as CustomerRecord
      } catch {
        await platform.dialogs.alert('Error! Please try again')
        return
      }
      const { outcome } = await upsert(sql, key, json)
      if (outcome === 'failed') {
        await platform.dialogs.alert('Error! Please try again')
        return
      }
      ;(db as Record<string, unknown>)[`${key}_data`] = record
      db.myBalance = record.wallet_balance
      db.newNotificationCount = record.notifications
      if (go) void history.go(state)
    },

    async Logout(): Promise<void> {
      const answer = await platform.dialogs.confirm('Do you really wants to logout?', 'Logout', ['No', 'Yes'])
      if (answer !== 2) return
      if (db.user_access_data?.external_source === 'Google') signOutSecondNetwork()
      let deleted = true
      try {
        await sql.deletion('user_access')
      } catch {
        deleted = false
      }
      if (deleted) {
        void sql.deletion('default_pickup_address').catch(() => undefined)
        void sql.deletion('default_delivery_address').catch(() => undefined)
      }
      // A failed deletion still ends the session for this run.
      endSession()
      if (!deleted) await platform.dialogs.alert('You are not logged in.')
      navigateTo('app.main')
    },

    /** Sends the push id again with the given area. */
    syncUsers(area: AreaIds): void {
      void general.registerpush({
        linfo: { state_id: area.state_id, city_id: area.city_id, area_id: area.area_id },
        push_id: db.push_id ?? '',
        version: config.appVersion,
      })
    },
  }
}
