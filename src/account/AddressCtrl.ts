import type { AppContext } from '@/app/context'
import type { AddressRecord } from '@/app/records'
import { PagedScreen, type Complete } from '@/app/PagedScreen'
import { SLOT_SEARCH_TEXT, type SlotSearches } from './slotSearches'

export const DEFAULT_SHEET_TITLE = 'Would you like to set address as default for pickup and delivery?'

/** Ids from the back end are compared loosely: the text "3" equals the number 3. */
const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a == b

const isNumber = (id: unknown): boolean =>
  (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')) && Number.isFinite(Number(id))

/** A record of its own, so that later changes of a row do not reach the copies handed on. */
const copyOf = (address: AddressRecord): AddressRecord => JSON.parse(JSON.stringify(address)) as AddressRecord

export type AddressMode = 'scheduler' | 'order' | 'plain'

/**
 * The address book, and the address chooser of the order road and of the auto-pickup editor: the `db` flags
 * `fromOrder` and `fromScheduler` choose the mode, and "Continue" hands the address back through `db`.
 */
export class AddressCtrl {
  viewTitle = ''
  /** The remembered default: the id whose row keeps its mark when the default sheet is refused. */
  addressInfo: { initial: unknown } = { initial: 0 }
  /** No further page: the scroll trigger goes. */
  end = false
  /** The list came back empty. */
  noRecord = false
  /** The last page could not be fetched: "Tap to retry". */
  noRetry = false
  /** A page has arrived (false after a transport failure). */
  showAddressForm = false
  private readonly list: PagedScreen<AddressRecord>

  constructor(
    private readonly ctx: AppContext,
    private readonly slots: SlotSearches,
  ) {
    this.list = new PagedScreen({
      fetchPage: (page) => ctx.services.account.getAddressList(page),
      flags: this,
      fns: ctx.fns,
      took: (outcome) => {
        if (outcome !== 'refused') this.showAddressForm = outcome !== 'failed'
        if (outcome === 'rows') this.markDefaults()
      },
    })
  }

  /** The rows, lowest id first. */
  get addresses(): AddressRecord[] {
    return [...this.list.rows].sort((a, b) => Number(a.address_id) - Number(b.address_id))
  }

  get loading(): boolean {
    return this.list.loading
  }

  get showsScrollTrigger(): boolean {
    return this.list.scrolls
  }

  /** What the screen draws: templates test the flags for truth, the auto-pickup chooser first. */
  get mode(): AddressMode {
    const { db } = this.ctx
    if (db.fromScheduler === true) return 'scheduler'
    return db.fromOrder === true ? 'order' : 'plain'
  }

  get showsCancel(): boolean {
    return this.ctx.db.addressType === 'P' || this.ctx.db.fromOrder === true
  }

  onEnter(): void {
    const { db, fns } = this.ctx
    this.addressInfo.initial = 0
    if (db.fromMyAddress === true) {
      delete db.fromOrder
      delete db.fromScheduler
      delete db.addressType
      db.fromMyAddress = false
    }
    if (!fns.isLoggedIn('myaddress.list')) return
    this.viewTitle =
      db.addressType === 'P' ? 'Choose pickup address' : db.fromOrder !== undefined ? 'Choose an address' : ''
    void this.reload()
  }

  private reload(): Promise<void> {
    this.list.restart()
    return this.getAddressList()
  }

  /** The next page: on entry, at the end of the list, from "Tap to retry" and after a delete. */
  getAddressList(complete?: Complete): Promise<void> {
    return this.list.load(complete)
  }

  private markDefaults(): void {
    const { db } = this.ctx
    const pickup = db.default_pickup_address?.address_id
    const delivery = db.default_delivery_address?.address_id
    const rows = this.list.rows
    for (const row of rows) {
      if (sameId(row.address_id, pickup) || sameId(row.address_id, delivery)) row.is_default = 1
    }
    if (rows.some((row) => sameId(row.address_id, delivery))) this.addressInfo.initial = delivery
    else if (rows.some((row) => sameId(row.address_id, pickup))) this.addressInfo.initial = pickup
  }

  /** A tap on a row's check mark: the row becomes the pending default and the sheet asks. */
  enableOptions(address: AddressRecord): void {
    const { db } = this.ctx
    const row = this.list.rows.find((r) => sameId(r.address_id, address.address_id))
    if (!(Number(address.address_id) > 0) || !row) return
    for (const r of this.list.rows) r.is_default = r === row ? 1 : 0
    db.defaultAddressSelected = row
    this.showListBottomSheet()
  }

  showListBottomSheet(): void {
    this.ctx.db.bottomSheetOpened = true
    void this.ctx.overlays.sheets
      .open({ title: DEFAULT_SHEET_TITLE, buttons: [{ text: 'Yes' }, { text: 'No' }] })
      .then((choice) => (choice === 0 ? this.saveAsDefault() : this.cancelSelection()))
  }

  hideListBottomSheet(): void {
    this.ctx.db.bottomSheetOpened = false
    if (this.ctx.overlays.sheets.isShown()) void this.ctx.overlays.sheets.cancel()
  }

  /** "Yes": one address becomes both defaults, pick-up written first. */
  async saveAsDefault(): Promise<void> {
    const { db, fns } = this.ctx
    if (db.defaultAddressSelected === undefined) return
    const record = copyOf(db.defaultAddressSelected)
    const json = JSON.stringify(record)
    fns.showLoaderWithMsg('Setting as default address...')
    // A refused write still changes the copies in memory: the default holds until the next start.
    await fns.saveToDB('default_pickup_address', json)
    db.default_pickup_address = record
    await fns.saveToDB('default_delivery_address', json)
    db.default_delivery_address = record
    this.addressInfo.initial = record.address_id
    fns.hideLoader()
    this.hideListBottomSheet()
  }

  /** "No", the back button or a tap beside the sheet: the marks as they were. */
  cancelSelection(): void {
    for (const row of this.list.rows)
      row.is_default = sameId(row.address_id, this.addressInfo.initial) ? 1 : 0
    delete this.ctx.db.defaultAddressSelected
    this.hideListBottomSheet()
  }

  EditAddress(addressId: unknown): void {
    if (isNumber(addressId)) void this.ctx.history.go('myaddress.update', { address_id: String(addressId) })
  }

  async DeleteAddress(addressId: unknown): Promise<void> {
    const { fns, overlays, services } = this.ctx
    const answer = await overlays.popups.show({
      title: 'Delete Address',
      text: 'Are you sure?',
      buttons: [
        { text: 'No', bold: true },
        { text: 'Yes', bold: true },
      ],
    })
    if (answer !== 1) return
    // A refusal is toasted whatever it says: a delete opens no other screen.
    const reply = await fns.request(() => services.account.deleteAddressDetails(addressId), {
      loader: 'Loading',
      refusal: { show: (text) => fns.toast(text), join: '' },
    })
    if (reply) await this.reload()
  }

  addNewAddress(): void {
    void this.ctx.history.goUrl('/myaddress/add')
  }

  /** "Continue": the address becomes pick-up and delivery address of the booking or of the order. */
  redirectToOrder(address: AddressRecord): void {
    const { db, fns } = this.ctx
    if (db.fromScheduler !== undefined) {
      const chosen = copyOf(address)
      const previous = { PickupAddress: db.sch?.PickupAddress, DeliveryAddress: db.sch?.DeliveryAddress }
      db.sch = { ...db.sch, PickupAddress: chosen, DeliveryAddress: chosen }
      db.addressChoosen = true
      void this.slots.syncTimeslotWithAddress('PickUp', previous)
    } else if (db.fromOrder !== undefined) {
      const order = db.orderInfo ?? (db.orderInfo = {})
      if (db.addressType !== undefined) {
        order.OLDPickupAddressInfo = order.PickupAddressInfo
        order.OLDDeliveryAddressInfo = order.DeliveryAddressInfo
      }
      const chosen = copyOf(address)
      order.PickupAddressInfo = chosen
      order.DeliveryAddressInfo = chosen
      db.addressChoosen = true
      fns.showLoaderWithMsg(SLOT_SEARCH_TEXT)
      void this.slots.searchForTimeSlots()
    }
  }

  /** "Cancel": the abandoned order is recorded, without waiting, and home opens. */
  cancelBackToMain(): void {
    const { db, fns, services } = this.ctx
    void services.orders.saveCustomerInterest({ orderInfo: db.orderInfo, orderItems: db.orderItems })
    fns.navigateTo('app.main')
  }

  /**
   * The back arrow: to the screen that asked for an address. The order form is returned to when it opened the
   * chooser with its address chosen; any other form would only open the chooser again, so the road goes home.
   */
  backToMain(): void {
    const { db, history } = this.ctx
    if (db.fromScheduler !== undefined) return void history.go('myorders.scheduledupdate')
    const order = db.orderInfo ?? {}
    const form = { service_id: String(order.service_id), ordertype_id: String(order.ordertype_id) }
    if (db.fromOrder !== undefined && db.addressChoosen === true && history.holds('app.orderform', form))
      return void history.returnTo('app.orderform', form)
    void history.go('app.main')
  }
}
