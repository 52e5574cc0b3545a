import type { AppContext } from '@/app/context'
import { parsePaise, paiseOf, rupeesText, type Paise } from '@/app/money'
import type { AddressRecord, LocationRecord, OrderTypeRecord, ServiceRecord } from '@/app/records'
import { uploadAddress } from '@/app/pictures'
import type { RouteParams } from '@/ui/screen-api'
import type { GarmentSelection, PriceGroup, PriceListItem, PriceListService } from './records'
import { count, countable, countedServices, emptySelection, enterRows } from './selection'

export const CALCULATOR_VIEW = 'Estimate Rate Calculator - Android'
export const GARMENTS_VIEW = 'Choose garments - Android'
export const SELECT_LOCATION = 'Please select location'
export const NOTHING_FOUND = 'Nothing found.'
export const MULTIPLE_SERVICES =
  'You have selected multiple garment of multiple service, you can place order for only single service at a time.'

/** A tab of the price list: a service's groups in the calculator, one group in the garment chooser. */
export interface PriceTab {
  label: string
  groups: PriceGroup[]
}

/** The rate card: the Rate Calculator (`tariff`) and the garment chooser of an order (`app.orderitem`). */
export class TariffCtrl {
  priceList: PriceListService[] = []
  tabs: PriceTab[] = []
  title = ''
  subtitle = ''
  /** The delivery option's minimum order amount as it gives it; none when it has none. */
  minOrdAmount: number | string | undefined = undefined
  showContent = false
  showFooterBar = false
  showContinueButton = true
  placeOrderButton = false
  /** Counts the loads and the leaving: only the answer of the last load of the shown screen is taken. */
  private loads = 0

  constructor(
    private readonly ctx: AppContext,
    private readonly params: RouteParams,
  ) {}

  /** The Rate Calculator; otherwise the garment chooser of the order in progress. */
  get isCalculator(): boolean {
    return this.ctx.db.fromOrder === undefined
  }

  get selection(): GarmentSelection | undefined {
    return this.ctx.db.orderItems
  }

  get totalGarments(): number {
    return this.selection?.totalGarments ?? 0
  }

  get totalAmount(): Paise {
    return paiseOf(this.selection?.totalAmount)
  }

  private get minimum(): Paise | undefined {
    return parsePaise(this.minOrdAmount)
  }

  get belowMinimum(): boolean {
    const minimum = this.minimum
    return minimum !== undefined && this.totalAmount < minimum
  }

  /** The footer's total: the word, the rupee sign and the amount, apart by non-breaking spaces. */
  get totalText(): string {
    return ['Total', '₹', rupeesText(this.totalAmount)].join('\u00a0')
  }

  get footerShown(): boolean {
    return this.showFooterBar || this.totalGarments > 0
  }

  onEnter(): void {
    const { db, platform } = this.ctx
    this.showContent = false
    this.showFooterBar = false
    this.showContinueButton = true
    this.placeOrderButton = false
    db.FromRateCardPlaceOrder_Selected_Service = null
    db.FromRateCardPlaceOrder_Total_Garments = 0
    if (this.isCalculator) {
      platform.analytics.trackView(CALCULATOR_VIEW)
      this.title = 'Rate Calculator'
      this.subtitle = ' For ' + (db.formatted_address ?? '')
      this.priceList = []
      delete db.orderItems
      this.showFooterBar = true
      this.showContinueButton = false
      this.placeOrderButton = true
    } else {
      platform.analytics.trackView(GARMENTS_VIEW)
      this.title = 'Choose garments'
      const option = this.ctx.fns.searchList<OrderTypeRecord>(
        db.rcvdOrderTypesList,
        'ordertype_id',
        db.orderInfo?.ordertype_id,
      )
      this.minOrdAmount = option?.min_ord_val
    }
    void this.loadPriceList()
  }

  onLeave(): void {
    this.loads++
  }

  private async loadPriceList(): Promise<void> {
    const { db, fns, config, services, history } = this.ctx
    const area = config.dataSharing.get<Partial<LocationRecord>>('location_data')
    if (!(Number(area?.state_id) > 0)) {
      fns.toast(SELECT_LOCATION)
      void history.go('initlocation')
      return
    }
    const pickup: Partial<AddressRecord> = db.orderInfo?.PickupAddressInfo ?? {}
    const place = this.isCalculator
      ? { state_id: db.state_id, city_id: db.city_id, pincode: db.area_id }
      : { state_id: pickup.state_id, city_id: pickup.city_id, pincode: pickup.pincode_id }
    const load = ++this.loads
    const list = await fns.request(
      () => services.tariff.getListByAllService({ ...place, service_id: this.params.service_id }),
      { loader: true, failure: 'general' },
    )
    if (load !== this.loads || !list) return
    if (list.length === 0) return fns.toast(NOTHING_FOUND)
    this.priceList = list
    if (this.isCalculator) {
      this.tabs = list.map((service) => ({ label: service.text, groups: service.itemsList }))
    } else {
      this.tabs = list[0].itemsList.map((group) => ({ label: group.name, groups: [group] }))
      this.showFooterBar = true
    }
    if (!db.orderItems) db.orderItems = emptySelection()
    enterRows(db.orderItems, this.priceList)
    this.showContent = true
  }

  /** A row with a counter: one priced above 0. */
  countable(row: PriceListItem): boolean {
    return countable(row)
  }

  plus(row: PriceListItem): void {
    this.count(row, 1)
  }

  minus(row: PriceListItem): void {
    this.count(row, -1)
  }

  private count(row: PriceListItem, step: 1 | -1): void {
    const { db } = this.ctx
    if (!db.orderItems) db.orderItems = emptySelection()
    count(db.orderItems, row, step)
  }

  /** The row's picture under the image address; the stand-in for a row without one. */
  pictureOf(row: PriceListItem): string | undefined {
    return row.icon ? uploadAddress(this.ctx.config.image_cdn, row.icon) : undefined
  }

  chooseLocation(): void {
    this.ctx.config.dataSharing.add('ignorelocation', false)
    void this.ctx.history.go('initlocation')
  }

  refreshTariff(): void {
    this.priceList = []
    this.tabs = []
    this.showContent = false
    void this.loadPriceList()
  }

  /** On to the order form, once a garment is counted and the minimum order amount is reached. */
  continueToOrder(): void {
    const { db, history } = this.ctx
    if (this.totalGarments <= 0 || this.belowMinimum) return
    const order = db.orderInfo
    void history.go('app.orderform', {
      service_id: String(order?.service_id ?? this.params.service_id),
      ordertype_id: String(order?.ordertype_id ?? this.params.ordertype_id),
    })
  }

  /** The count of one service goes to the home screen, which opens that service's delivery options. */
  async placeOrderFromRateCalc(): Promise<void> {
    const { db, fns, platform, history } = this.ctx
    const counted = countedServices(db.orderItems)
    if (counted.length > 1) return platform.dialogs.alert(MULTIPLE_SERVICES, 'Multiple Services')
    const service = fns.searchList<ServiceRecord>(db.rcvdServiceList, 'service_id', counted[0])
    if (counted.length === 1 && service?.service_id !== undefined) {
      db.FromRateCardPlaceOrder_Selected_Service = service
      db.FromRateCardPlaceOrder_Total_Garments = this.totalGarments
    }
    void history.go('app.main')
  }

  backToMain(): void {
    const { history } = this.ctx
    if (this.isCalculator) void history.go('app.main')
    else void history.back()
  }
}
