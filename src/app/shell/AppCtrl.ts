import { watch } from 'vue'
import type { AppContext } from '../context'
import { shownPicture } from '../pictures'
import { hasCustomer } from '../functions/session'
import { balanceText } from '../money'
import type { CustomerRecord } from '../records'
import { Reply } from '../rest/types'
import { MENU_ENTRIES, type EntryAudience, type MenuEntry } from './menuEntries'
import { restartNotificationPoll } from './notificationPoll'

/** The side-menu frame: account header, menu entries, navigation-bar buttons and the unread-count poll. */
export class AppCtrl {
  customer_name = ''
  mobile_number = ''
  showAccountInfo = false

  constructor(private readonly ctx: AppContext) {
    ctx.db.fromMyAddress = false
    watch(
      () => ctx.db.user_access_data,
      (record) => this.customerChanged(record ?? {}),
      { immediate: true },
    )
  }

  /** Runs once when the frame is built and again each time the signed-in record is replaced. */
  private customerChanged(record: CustomerRecord): void {
    const { config, db, services } = this.ctx
    if (record.customer_id !== undefined && record.customer_id !== null) {
      this.customer_name = record.firstname ?? ''
      this.mobile_number = record.mobile ?? ''
      this.showAccountInfo = true
      restartNotificationPoll(db, () => void this.newNotifications())
    } else {
      this.customer_name = ''
      this.mobile_number = ''
      this.showAccountInfo = false
    }
    void services.general.registerpush({
      linfo: db.location_data ?? {},
      push_id: db.push_id,
      version: config.appVersion,
    })
  }

  /** One tick of the unread-count poll; a failed request leaves the count as it was. */
  async newNotifications(): Promise<void> {
    const { db, services } = this.ctx
    const reply = await services.general.newNotificationCount()
    if (reply.status === Reply.Ok && reply.results.status === 'ok') db.newNotificationCount = reply.results.nc
  }

  get signedIn(): boolean {
    return hasCustomer(this.ctx.db.user_access_data)
  }

  /** The bell is filled and highlighted while there are unread notifications. */
  get hasUnread(): boolean {
    return Number(this.ctx.db.newNotificationCount) > 0
  }

  get balance(): string | undefined {
    const balance = this.ctx.db.myBalance
    return balance === undefined ? undefined : balanceText(balance)
  }

  /** The logo heads the menu until the customer has a picture. */
  get showLogo(): boolean {
    return !this.ctx.db.user_access_data?.profile_icon
  }

  /** The account row's picture: the customer's own, as the profile shows it; the grey logo without one. */
  get accountPicture(): string | undefined {
    const record = this.ctx.db.user_access_data
    if (record?.profile_icon && !hasCustomer(record)) return undefined
    return shownPicture(this.ctx.app.image_cdn, record?.profile_icon)
  }

  get entries(): MenuEntry[] {
    const shown: Record<EntryAudience, boolean> = {
      account: this.showAccountInfo,
      customer: this.signedIn,
      always: true,
      signedOut: !this.showAccountInfo,
    }
    return MENU_ENTRIES.filter((entry) => shown[entry.audience])
  }

  tap(entry: MenuEntry): void {
    const { overlays, history, fns } = this.ctx
    if (!entry.keepsMenuOpen) void overlays.menu.close()
    if (!entry.keepsMenuOpen && !entry.mayOpenNothing) history.startNewHistory()
    void fns[entry.action]()
  }

  /** The account row of the menu header, as the "My Profile" entry. */
  openProfile(): void {
    this.tap(MENU_ENTRIES.find((entry) => entry.action === 'MyProfile')!)
  }

  chooseLocation(): void {
    this.ctx.config.dataSharing.add('ignorelocation', false)
    void this.ctx.history.go('initlocation')
  }

  notifications(): void {
    void this.ctx.history.go('app.notifications')
  }
}
