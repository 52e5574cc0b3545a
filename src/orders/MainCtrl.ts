import { markRaw, type Component } from 'vue'
import type { AppContext } from '@/app/context'
import type { OrderTypeRecord, ServiceRecord } from '@/app/records'
import type { OfferRecord } from '@/offers/OfferRecord'
import type { ModalHandle } from '@/ui/screen-api'
import { announcementSlides, type AnnouncementSlide } from './announcements'
import { OrderStart, takeGarmentPreset } from './OrderStart'
import { bannerAddress, NO_ICON } from '@/app/pictures'

export const NO_SERVICE = 'Oops!!! No Service Available.'
export const NO_SUCH_SERVICE = 'No such service found.'
export const HOME_VIEW = 'Home - Android'

export interface OfferBanner {
  src: string
  offer_id: number | string
}

export interface ScreenSize {
  width: number
  height: number
}

const hasValue = (value: unknown) => value !== undefined && value !== null

/** The sheet's row for a delivery option. */
export const optionText = (option: OrderTypeRecord): string =>
  `${option.type_name}\u00a0(Delivery in ${option.deliver_in_hrs} Hrs)`

/** The home screen: services, banners, the delivery-option sheet, the version check and the announcements. */
export class MainCtrl {
  services: ServiceRecord[] = []
  offers: OfferRecord[] = []
  offerBanners: OfferBanner[] = []
  serviceBanners: string[] = []
  /** The delivery options of the sheet, and the service's name in its title. */
  deliveryOptions: OrderTypeRecord[] = []
  sheetServiceName = ''
  isLoading = false
  showPickupForm = false
  noRetry = false
  showOffers = false
  showServiceBanners = false
  /** Each opened sheet's number: only the one shown may act on its answer. */
  private sheetSeq = 0
  /** Built once, when the start-up reply holds announcements. */
  private announcement?: ModalHandle

  constructor(
    private readonly ctx: AppContext,
    private readonly announcementView: Component,
    private readonly screenSize: () => ScreenSize,
  ) {}

  onEnter(): void {
    const { db, platform, config, fns } = this.ctx
    this.showServiceBanners = false
    db.orderInfo = {}
    db.fromOrder = false
    delete db.rateCalculator
    delete db.orderItems
    this.buildAnnouncement()

    platform.analytics.trackView(HOME_VIEW)
    const { width, height } = this.screenSize()
    db.screenWidth = width
    db.screenHeight = height
    this.isLoading = true
    this.showPickupForm = false
    this.showOffers = false
    db.serviceListLoaded = false
    delete db.ConfirmedOrder
    delete db.rcvdServiceList
    db.addressChoosen = false
    setTimeout(() => this.afterEntering(), 500)

    if (fns.compareVersions(config.appVersion, '<', db.version)) void fns.AppVersionUpdate()
    else if (this.announcement && db.announcement_done !== true) void this.announcement.show()
  }

  private buildAnnouncement(): void {
    const { db, config } = this.ctx
    const list = db.bootStrapped?.announcement
    if (!Array.isArray(list) || list.length === 0 || this.announcement) return
    const slides: AnnouncementSlide[] = announcementSlides(list, config.image_cdn)
    this.announcement = markRaw(
      this.ctx.overlays.modals.create(this.announcementView, {
        closesOnBack: false,
        props: { slides, onDismiss: () => this.announcementDone() },
      }),
    )
  }

  announcementDone(): void {
    const { db } = this.ctx
    if (db.announcement_done === true) return
    db.announcement_done = true
    void this.announcement?.hide()
  }

  private afterEntering(): void {
    const { db } = this.ctx
    db.addressChoosen = false
    if (db.serviceListLoaded === true) {
      const list = db.bootStrapped?.services ?? []
      void this.requestOffers()
      this.services = list
      db.rcvdServiceList = list
      this.showPickupForm = true
      this.isLoading = false
    } else {
      void this.requestServices()
    }
    this.rebuildBanners()
  }

  /** The service list (also "Tap to retry"). */
  async requestServices(): Promise<void> {
    const { db, fns, services } = this.ctx
    this.isLoading = true
    const list = await fns.request(() => services.orders.serviceList(), {
      loader: false,
      failure: 'unableToComplete',
    })
    this.isLoading = false
    if (!list) {
      this.showPickupForm = false
      this.noRetry = true
      return
    }
    if (list.length === 0) {
      this.showPickupForm = false
      this.noRetry = false
      fns.toast(NO_SERVICE)
      return
    }
    void this.requestOffers()
    this.services = list
    db.rcvdServiceList = list
    this.noRetry = false
    this.showPickupForm = true
    this.rebuildBanners()
    const handedOver = db.FromRateCardPlaceOrder_Selected_Service
    // A hand-over that opens no sheet is used up here, or every new list would act on it again.
    if (handedOver && !this.enableBottomSheet(handedOver)) this.clearHandOver()
  }

  private async requestOffers(): Promise<void> {
    const { db, fns, services } = this.ctx
    this.offers = []
    this.showOffers = false
    const { state_id, city_id, area_id } = db
    const offers = await fns.request(() => services.orders.mainScreenOffers({ state_id, city_id, area_id }), {
      loader: false,
      failure: 'silent',
    })
    if (!offers?.length) return
    this.offers = offers
    this.showOffers = true
    this.rebuildBanners()
  }

  private bannerAddress(file: string): string {
    const { db, config } = this.ctx
    return bannerAddress(config.banner_cdn, db.screenWidth, db.screenHeight, file)
  }

  private rebuildBanners(): void {
    this.offerBanners = this.offers
      // An offer's empty banner name means it has none, as a missing one does.
      .filter((offer) => hasValue(offer.offer_banner) && offer.offer_banner !== '')
      .map((offer) => ({
        src: this.bannerAddress(String(offer.offer_banner)),
        offer_id: offer.offer_id ?? '',
      }))
    this.serviceBanners = (this.ctx.db.rcvdServiceList ?? [])
      .filter((service) => hasValue(service.banner))
      .map((service) => this.bannerAddress(service.banner))
    this.showServiceBanners = this.offerBanners.length === 0
  }

  /** A tile's picture; a service without one shows the stand-in. */
  tileIcon(service: ServiceRecord): string {
    return service.icon ? this.ctx.config.image_cdn + service.icon : NO_ICON
  }

  showOffersDetails(offer_id: number | string): void {
    void this.ctx.history.go('offers.offerdetails', { offer_id })
  }

  rateEstimateCalc(): void {
    const { db, history } = this.ctx
    delete db.fromOrder
    db.rateCalculator = true
    void history.go('tariff')
  }

  /** A service's tile: its delivery options in the sheet, or the inquiry form when it has none. Answers whether the sheet opened. */
  enableBottomSheet(tapped: Partial<ServiceRecord>): boolean {
    const { db, fns, history, overlays } = this.ctx
    const service = fns.searchList<ServiceRecord>(db.rcvdServiceList, 'service_id', tapped.service_id)
    if (!service || !hasValue(service.service_id)) {
      fns.toast(NO_SUCH_SERVICE)
      return false
    }
    const options = service.relatedOrderTypes ?? []
    if (options.length === 0) {
      db.relatedTitle = 'Introducing ' + service.name + ' service very soon.'
      db.relatedContent =
        'We will get back to you when we will launch ' + service.name.toLowerCase() + ' service.'
      db.inquiryServiceType = service.name
      db.relatedService = service.service_id
      void history.go('mygeneral.inquiry')
      return false
    }
    this.sheetServiceName = service.name
    db.addressChoosen = false
    db.orderInfo = { service_id: service.service_id }
    db.rcvdOrderTypesList = options
    this.deliveryOptions = options
    db.bottomSheetOpened = true
    const seq = ++this.sheetSeq
    void overlays.sheets
      .open({
        title: 'Choose your delivery option for ' + service.name.toLowerCase(),
        buttons: options.map((option) => ({ text: optionText(option) })),
        closeIcon: true,
        staysOnTapOutside: true,
      })
      .then((choice) => {
        if (seq !== this.sheetSeq) return
        const option = options[choice]
        if (option) this.showOrderForm(option.service_id, option.ordertype_id)
        else if (db.bottomSheetOpened === true) this.hideListBottomSheet()
      })
    return true
  }

  private clearHandOver(): void {
    const { db } = this.ctx
    if (!hasValue(db.FromRateCardPlaceOrder_Selected_Service)) return
    db.FromRateCardPlaceOrder_Selected_Service = null
    db.FromRateCardPlaceOrder_Total_Garments = 0
  }

  hideListBottomSheet(): void {
    this.clearHandOver()
    this.ctx.db.bottomSheetOpened = false
    void this.ctx.overlays.sheets.cancel()
  }

  /** A delivery option was chosen: the order starts for a signed-in customer, others sign in first. */
  showOrderForm(serviceId: number | string, ordertypeId: number | string): void {
    const { db, fns, history } = this.ctx
    const preset = takeGarmentPreset(db)
    if (db.bottomSheetOpened === true) this.hideListBottomSheet()
    if (!fns.isUserLoggedIn()) return void history.go('sign.login')
    void new OrderStart(this.ctx).start(serviceId, ordertypeId, preset)
  }
}
