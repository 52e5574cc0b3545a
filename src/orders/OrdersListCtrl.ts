import { markRaw, type Component } from 'vue'
import type { AppContext } from '@/app/context'
import { OneAtATime } from '@/app/oneAtATime'
import type { BootstrapReply, OrderFilters, OrderTypeRecord, ServiceRecord } from '@/app/records'
import { PagedScreen, type Complete } from '@/app/PagedScreen'
import { isRecord } from '@/app/rest/shapes'
import type { ModalHandle } from '@/ui/screen-api'
import { refreshMyBalance } from '@/wallet/balance'
import { canPayExtra as extraPayable, orderInfoObj, sameId, type OrderRecord } from './OrderDetail'
import type { OrderSearch, OrdersPage } from './OrderService'
import { distanceText, type TrackingTask } from './records'

const emptyFilters = (): OrderFilters => ({
  order_id: '',
  orderBookedBy: '',
  orderStatus: '',
  is_pickedup: '',
  is_processed: '',
  is_delivered: '',
  cancelled_by: '',
  service_id: '',
  ordertype_id: '',
})

const ticked = (value: unknown) => (value === true ? 1 : 0)

/** The ten query parameters of a filter record, always all ten. */
export function searchParamsOf(f: OrderFilters): OrderSearch {
  return {
    'OrdersSearch[order_display_id]': f.order_id,
    'OrdersSearch[order_booked_by]': '',
    'OrdersSearch[statusOptionTitle]': f.orderStatus,
    'OrdersSearch[is_pickedup]': ticked(f.is_pickedup),
    'OrdersSearch[is_processed]': ticked(f.is_processed),
    'OrdersSearch[is_delivered]': ticked(f.is_delivered),
    'OrdersSearch[cancelled_by]': f.cancelled_by,
    'OrdersSearch[cancelled]': f.cancelled_by !== '' ? 1 : 0,
    'OrdersSearch[serviceName]': f.service_id,
    'OrdersSearch[orderTypeName]': f.ordertype_id,
  }
}

export const FIRST_PAGE_DELAY_MS = 3000

/** What a cancel and a payment of the extra charge change in an order. */
const CANCEL_FIELDS = ['cancelled', 'cancellation_reason', 'cancelled_on'] as const
const EXTRA_FIELDS = ['extra_pay', 'extra_paid_amount', 'extra_paid_on', 'extra_paid_by'] as const

export const MAYBE_PAID =
  'We could not hear back about your payment: it may have gone through. The order is being checked before you can pay again.'

/** The given members that the record holds. */
function pick(record: Partial<OrderRecord>, fields: readonly (keyof OrderRecord)[]): Partial<OrderRecord> {
  return Object.fromEntries(fields.filter((f) => record[f] !== undefined).map((f) => [f, record[f]]))
}

/** The order history: the customer's orders page by page, their actions and the filter modal. */
export class OrdersListCtrl {
  readonly viewTitleText = 'View order history'
  viewTitle = ''
  totalOrders = 0
  end = false
  noRecord = false
  noRetry = false
  isLoading = false
  rcvdOTypeList: OrderTypeRecord[] = []
  searchParams: OrderSearch | undefined = undefined
  private list: PagedScreen<OrderRecord>
  /** From "Pay" until its answer: one payment at a time. */
  private readonly payingExtra = new OneAtATime()
  /** Orders whose payment went out unanswered: "Pay" waits until the order is read again. */
  private readonly unsurePayments = new Set<string>()
  private readonly detailModal: ModalHandle
  private readonly filterModal: ModalHandle

  constructor(
    private readonly ctx: AppContext,
    views: { detail: Component; filters: Component },
    /** Brings the list back to its top. */
    private readonly scrollToTop: () => void = () => undefined,
  ) {
    this.list = new PagedScreen({
      fetchPage: (page) => ctx.services.orders.getOrdersList({ page, searchParams: this.searchParams }),
      flags: this,
      fns: ctx.fns,
      sending: (first) => {
        if (first) this.totalOrders = 0
        this.isLoading = first
      },
      took: (outcome, reply, first) => {
        this.isLoading = false
        if (first && outcome === 'rows') this.totalOrders = reply.meta?.totalCount ?? 0
        if (first) this.scrollToTop()
      },
    })
    const modal = (view: Component) =>
      markRaw(ctx.overlays.modals.create(view, { closesOnBack: true, props: { screen: this } }))
    this.detailModal = modal(views.detail)
    this.filterModal = modal(views.filters)
    ctx.db.orderDetailModal = this.detailModal
  }

  get ordersList(): OrderRecord[] {
    return [...this.list.rows].sort((a, b) =>
      String(b.created_on ?? '').localeCompare(String(a.created_on ?? '')),
    )
  }

  /** Where the paging stands: the next page ("-1" once the last arrived) and the filter while one applies. */
  get ordersParams(): OrdersPage {
    const page = this.list.nextPage === -1 ? '-1' : this.list.nextPage
    return this.searchParams === undefined ? { page } : { page, searchParams: this.searchParams }
  }

  /** The scroll loader is there while more pages may come. */
  get canScroll(): boolean {
    return this.list.scrolls
  }

  get filters(): OrderFilters | undefined {
    return this.ctx.db.orderFilters
  }

  /** The filter modal's choices of service and of status. */
  get serviceChoices(): ServiceRecord[] {
    return this.ctx.db.rcvdServiceList ?? []
  }

  get statusChoices(): NonNullable<BootstrapReply['order_status']> {
    return this.ctx.db.bootStrapped?.order_status ?? []
  }

  get filterApplied(): boolean {
    return this.ctx.db.filterApplied === true
  }

  get showsFilterButton(): boolean {
    return this.totalOrders > 5 || this.filterApplied
  }

  /** The order of the details modal. */
  get OrderDetailView(): OrderRecord | undefined {
    return this.ctx.db.OrderDetailView
  }

  onEnter(): void {
    const { db, fns } = this.ctx
    this.isLoading = false
    this.noRecord = false
    db.filterApplied = false
    let stays = false
    if (db.trackerInfo !== undefined) {
      stays = true
      delete db.trackerInfo
      clearInterval(db.TrackerInterval)
      delete db.TrackerInterval
    }
    if (db.OrderDetailView !== undefined) {
      stays = false
      delete db.OrderDetailView
    }
    if (db.fromMyAddress === true) {
      delete db.fromOrder
      db.fromMyAddress = false
    }
    if (!fns.isLoggedIn('myorders.list') || stays) return
    this.viewTitle = this.viewTitleText
    this.searchParams = undefined
    this.restart()
    this.isLoading = true
    // A plain timer: it still loads into the kept screen when the customer has moved on.
    setTimeout(() => void this.loadPage(), FIRST_PAGE_DELAY_MS)
  }

  /** Loads the next page; `complete` tells the scroll loader it may ask again. */
  loadPage(complete?: Complete): Promise<void> {
    return this.list.load(complete)
  }

  private restart(): void {
    // The rows come anew from the back end, with what it knows of every payment.
    this.unsurePayments.clear()
    this.list.restart()
  }

  openDetails(order: OrderRecord): Promise<void> {
    return orderInfoObj(this.ctx, order.order_id, order.customer_id)
  }

  /** "Cancel" on a card, or in the details modal (`inModal`), after the customer confirms. */
  async cancel(order: OrderRecord, inModal = false): Promise<void> {
    const { fns, overlays, services } = this.ctx
    const answer = await overlays.popups.show({
      title: 'Cancel Order',
      text: 'Are you sure?',
      buttons: [
        { text: 'No', bold: true, onTap: () => 'no' },
        { text: 'Yes', bold: true, onTap: () => 'yes' },
      ],
    })
    if (answer !== 'yes') return
    const reply = await fns.request(() => services.orders.cancelOrder(order.order_id), {
      loader: 'Loading',
      refusal: { show: (text) => fns.toast(text), join: '' },
    })
    if (!reply) return
    if (reply.orderObj) this.apply(order.order_id, pick(reply.orderObj, CANCEL_FIELDS), inModal)
    else await this.reread(order.order_id, CANCEL_FIELDS, inModal)
  }

  /** "Pay" shows while the order owes a readable extra charge and no payment of it may have gone through. */
  canPayExtra(order: OrderRecord): boolean {
    return extraPayable(order) && !this.unsurePayments.has(String(order.order_id))
  }

  /** "Pay": the extra charge from the wallet, at once. */
  async payExtra(order: OrderRecord): Promise<void> {
    if (this.canPayExtra(order)) await this.payingExtra.run(() => this.pay(order))
  }

  private async pay(order: OrderRecord): Promise<void> {
    const { db, fns, services } = this.ctx
    let refused = false
    const reply = await fns.request(() => services.orders.payExtra(order.order_id, order.extra_paid_amount), {
      loader: "Please wait...Dont's use back button.",
      failure: { toast: MAYBE_PAID },
      refusal: {
        show: (text) => {
          refused = true
          fns.toast(text)
        },
        join: '\n',
      },
    })
    if (!reply && !refused) {
      const id = String(order.order_id)
      this.unsurePayments.add(id)
      void refreshMyBalance(this.ctx, undefined)
      if (await this.reread(order.order_id, EXTRA_FIELDS)) this.unsurePayments.delete(id)
      return
    }
    if (!reply) return
    // The money has gone, whether or not the card is still listed.
    if (reply.wallet_balance !== undefined) db.myBalance = reply.wallet_balance
    fns.toast('Successfully Paid.')
    if (reply.orderObj) this.apply(order.order_id, pick(reply.orderObj, EXTRA_FIELDS))
    else if (this.listed(order.order_id)) await this.reread(order.order_id, EXTRA_FIELDS)
  }

  private listed(order_id: unknown): OrderRecord | undefined {
    return this.list.rows.find((row) => sameId(row.order_id, order_id))
  }

  /** A change the back end made, on the order's card and, when asked there, on the details' record. */
  private apply(order_id: unknown, change: Partial<OrderRecord>, inModal = false): void {
    const { db } = this.ctx
    const row = this.listed(order_id)
    if (row) Object.assign(row, change)
    if (inModal && db.OrderDetailView) Object.assign(db.OrderDetailView, change)
  }

  /** A change accepted without its new values, or perhaps made: the order is asked for again; says whether it came. */
  private async reread(
    order_id: number | string,
    fields: readonly (keyof OrderRecord)[],
    inModal = false,
  ): Promise<boolean> {
    const { fns, services } = this.ctx
    const reply = await fns.request(() => services.orders.getOrder(order_id), { failure: 'silent' })
    if (!isRecord(reply?.orderInfo)) return false
    this.apply(order_id, pick(reply.orderInfo, fields), inModal)
    return true
  }

  /** "Track": hands the order to the tracker once the back end names the person on the way. */
  async trackOnMap(order: OrderRecord, task: TrackingTask): Promise<void> {
    const { db, fns, services, history } = this.ctx
    order.task = task
    db.trackerInfo = order
    db.myLatLng = { lat: 0, lng: 0, nearby: '' }
    db.myAddress = { lat: 0, lng: 0 }
    const reply = await fns.request(() => services.orders.trackPerson(task, order.order_id), {
      loader: 'Mapping',
      failure: 'unableToComplete',
      refusal: { show: (text) => fns.toast(text), join: '' },
    })
    const info = reply?.trackingInfo
    if (reply?.status !== 'ok' || !info || !(Number(info.person_id) > 0)) return
    db.myLatLng = { lat: info.lat, lng: info.lon, nearby: distanceText(info.away) }
    db.number = info.number
    db.trackingPerson = info.person
    db.trackingPersonId = info.person_id
    void history.go('myorders.tracker')
  }

  giveFeedback(order: OrderRecord): void {
    this.ctx.db.orderForFeedback = order
    void this.ctx.history.go('myorders.feedback')
  }

  openFilters(): void {
    const { db } = this.ctx
    if (db.orderFilters === undefined) {
      db.orderFilters = emptyFilters()
      this.searchParams = {}
    }
    void this.filterModal.show()
  }

  /** A service tapped in the filter: its delivery options, from the home screen's list or the back end. */
  async chooseService(serviceId: number | string): Promise<void> {
    const { db, fns, services } = this.ctx
    const service = db.rcvdServiceList?.find((s) => sameId(s.service_id, serviceId))
    const known = service?.relatedOrderTypes
    if (Array.isArray(known) && known.length > 0) {
      this.rcvdOTypeList = known
      return
    }
    this.rcvdOTypeList = []
    const types = await fns.request(() => services.orders.orderTypesList(serviceId), { failure: 'silent' })
    if (types?.length) this.rcvdOTypeList = types
  }

  applyFilters(): Promise<void> {
    const { db } = this.ctx
    this.restart()
    this.searchParams = searchParamsOf(this.filters ?? emptyFilters())
    void this.filterModal.hide()
    db.filterApplied = true
    return this.loadPage()
  }

  resetFilters(): Promise<void> {
    const { db } = this.ctx
    if (db.orderFilters !== undefined) {
      delete db.orderFilters
      this.searchParams = undefined
    }
    this.restart()
    const loading = this.loadPage()
    this.closeFilters()
    db.filterApplied = false
    return loading
  }

  closeFilters(): void {
    void this.filterModal.hide()
  }

  closeDetails(): void {
    this.ctx.fns.closeOrderModal()
  }

  backToHome(): void {
    void this.ctx.history.go('app.main')
  }
}
