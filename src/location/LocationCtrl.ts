import { watch, type Component } from 'vue'
import type { AppContext } from '@/app/context'
import { Reply } from '@/app/rest/types'
import type { ModalHandle } from '@/ui/screen-api'
import { afterAreaSave, showArea, storeArea } from './areaStore'
import { locationRecordOf, spacedAddress, statusOf, type PincodeRow } from './rows'

export type ChooserState = 'fetching' | 'initlocation'

export const NO_SUCH_PINCODE = 'Oops!!! No such pincode found.'
export const LOOKUP_FAILED = 'Oops!!! Something went wrong. Please try again.'
export const GPS_OFF = 'GPS might be not enabled. Please try again'

/** The loading screen's first-screen decision and the area chooser (one instance per screen). */
export class LocationCtrl {
  /** The pincode box's text. */
  pincode = ''
  /** The pincode whose areas the area modal lists. */
  selectedPincode = ''
  areas: PincodeRow[] = []
  showSkip = true
  /** The content's zoom-in entrance, for a customer who came to change his area. */
  zoomIn = false
  private decided = false
  private shown = false
  private readonly areaModal: ModalHandle

  constructor(
    private readonly ctx: AppContext,
    readonly state: ChooserState,
    areaModal: Component,
  ) {
    this.areaModal = ctx.overlays.modals.create(areaModal, { closesOnBack: true, props: { ctrl: this } })
    watch(
      () => ctx.app.DBLoaded,
      (loaded) => {
        if (loaded === true && this.shown && !this.decided) this.decide()
      },
    )
  }

  private bag(key: string): boolean {
    return this.ctx.config.dataSharing.get(key) === true
  }

  onEnter(): void {
    this.shown = true
    this.pincode = ''
    this.selectedPincode = ''
    if (this.ctx.app.DBLoaded !== true) return
    // The loading screen must never stay up once start-up is loaded: it decides again on every entry.
    if (this.state === 'fetching' || !this.decided) return this.decide()
    if (this.bag('ignorelocation')) this.goHome()
  }

  onLeave(): void {
    this.shown = false
  }

  /** The first screen once start-up is loaded; runs only while this controller's screen is shown. */
  private decide(): void {
    const { db, history } = this.ctx
    this.decided = true
    // Nothing goes back to the loading screen.
    if (this.state === 'fetching') history.startNewHistory()
    if (db.is_walkthrough_done !== true) {
      db.afterSkipOrGotIt = 'initlocation'
      void history.goUrl('/wt')
    } else if (this.bag('ignorelocation')) {
      this.goHome()
    } else {
      // The loading screen hands a customer who came to change his area over to the chooser as well.
      if (this.state !== 'initlocation') void history.go('initlocation')
      this.showSkip = !this.bag('nolocdatafound')
      this.zoomIn = this.showSkip
    }
  }

  /** The home screen starts a history of its own: its frame shows the menu, not a way back here. */
  private goHome(): void {
    this.ctx.history.startNewHistory()
    void this.ctx.history.go('app.main')
  }

  /** Each change of the pincode box. */
  change(text: string | undefined): void {
    if (!text) {
      this.selectedPincode = ''
      return
    }
    if (!/^[0-9]{6}$/.test(text)) return
    this.ctx.platform.keyboard.close()
    this.selectedPincode = text
    void this.lookUp(undefined, text)
  }

  async lookUp(area: string | undefined, pincode: string): Promise<void> {
    const { fns, db, history, services } = this.ctx
    const items = await fns.request(() => services.location.getPincodeDetail({ area, pincode }), {
      failure: { toast: LOOKUP_FAILED },
    })
    if (!items) return void history.go('initlocation')
    if (!Array.isArray(items)) {
      return fns.toast(items.status === 'valid' ? String(items.msg ?? '') : NO_SUCH_PINCODE, 'long', 'bottom')
    }
    if (items.length === 0) return fns.toast(NO_SUCH_PINCODE, 'long', 'bottom')
    if (items.length > 1 && !area) {
      this.selectedPincode = pincode
      this.areas = items.filter((row) => statusOf(row) === 'active')
      return void this.areaModal.show()
    }
    if (!area && pincode && statusOf(items[0]) === 'inactive') {
      db.relatedTitle = 'We are coming soon to ' + pincode + '.'
      db.relatedContent = 'We will get back to you when we will launch our service in your area.'
      db.relatedPincode = pincode
      return void history.go('mygeneral.inquiry')
    }
    this.pincode = ''
    await this.saveArea(items[0], false)
  }

  /** "Near by me": the phone's position, its address, then the look-up of its pincode and area. */
  async viaGPS(): Promise<void> {
    const { fns, services } = this.ctx
    fns.showLoader()
    const reply = await services.location.getAddress()
    fns.hideLoader()
    if (reply.status === Reply.NoPosition) return fns.toast(GPS_OFF, 'long', 'bottom')
    if (reply.status === Reply.Failed) return fns.error_reporting(reply)
    let pincode: string | undefined
    let area: string | undefined
    for (const component of reply.results.address) {
      if (component.types?.[0] === 'postal_code') pincode = component.short_name
      if (component.types?.[0] === 'sublocality_level_1') area = component.short_name
    }
    // A position without a postal code has nothing to look up.
    if (!pincode) return fns.toast(NO_SUCH_PINCODE, 'long', 'bottom')
    await this.lookUp(area, pincode)
  }

  async saveAreaModal(row: PincodeRow): Promise<void> {
    this.pincode = ''
    await this.saveArea(row, true)
  }

  closeAreaModal(): void {
    void this.areaModal.hide()
  }

  skip(): void {
    this.goHome()
  }

  byRegion(): void {
    void this.ctx.history.go('picklocation.region')
  }

  private async saveArea(row: PincodeRow, fromModal: boolean): Promise<void> {
    const { db, fns, history } = this.ctx
    const record = locationRecordOf(row)
    showArea(db, { ...record, formatted_address: spacedAddress(row) })
    fns.syncUsers({ state_id: record.state_id, city_id: record.city_id, area_id: record.area_id })
    if (!(await storeArea(this.ctx, record))) return
    if (fromModal) await this.areaModal.hide()
    if (afterAreaSave(db) === 'tariff') void history.go('tariff')
    else this.goHome()
  }
}
