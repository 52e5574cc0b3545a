import { markRaw, type Component } from 'vue'
import type { AppContext } from '@/app/context'
import { isRecord } from '@/app/rest/shapes'
import { FormField } from '@/ui/FormField'
import type { ModalHandle } from '@/ui/screen-api'
import type { ScheduleChanges, ScheduleSetting, SlotTime, TillDate } from './records'
import { schedulerTimes, settingOf } from './slotSearch'
import { NO_SLOTS, toastNoSlot, type SlotKind } from './TimeSlotChooser'

/** The chooser's address, when it handed one back, and the slots chosen become the setting's; otherwise the
 *  setting's own slot ids become the edits'. */
export function dependencyUpdate(setting: ScheduleSetting, sch: ScheduleChanges): void {
  if (sch.PickupAddress) setting.PickUpAddress = sch.PickupAddress
  if (sch.DeliveryAddress) setting.DeliveryAddress = sch.DeliveryAddress
  const pickup = (setting.PickupTimeSlot ??= {})
  const delivery = (setting.DeliveryTimeSlot ??= {})
  if (sch.pickuptime === undefined) sch.pickup_slot_id = pickup.pickup_slot_id
  else pickup.pickuptime = sch.pickuptime
  if (sch.deliverytime === undefined) sch.delivery_slot_id = delivery.pickup_slot_id
  else delivery.deliverytime = sch.deliverytime
}

/** The settings an entry was saved with, or undefined when its text is no JSON. */
function storedSettings(text: unknown): unknown {
  try {
    return JSON.parse(String(text))
  } catch {
    return undefined
  }
}

/** The editor of one auto-pickup setting: frequency, end, garments, pick-up address and the two slots. */
export class OrdersUpdateScheduledCtrl {
  viewTitle = ''
  frequencyList: string[] = []
  datesList: TillDate[] = []
  showForm = false
  showErrors = false
  /** Markup from the back end, shown through the sanitiser. */
  errorMessage = ''
  slot_type: SlotKind | '' = ''
  pickup = false
  delivery = false
  TimeSlot: SlotTime[] = []
  readonly garments = new FormField({})
  saving = false
  /** Set by the view: brings the form back to its top. */
  scrollToTop: () => void = () => undefined
  private readonly timeslot: ModalHandle

  constructor(
    private readonly ctx: AppContext,
    views: { timeslot: Component },
  ) {
    ctx.db.sch = {}
    this.timeslot = markRaw(
      ctx.overlays.modals.create(views.timeslot, { closesOnBack: true, props: { screen: this } }),
    )
  }

  get sch(): ScheduleChanges {
    const { db } = this.ctx
    return db.sch ?? (db.sch = {})
  }

  get setting(): ScheduleSetting {
    return settingOf(this.ctx.db)
  }

  get deliverInHrs(): string {
    return String(this.setting.ordertype?.deliver_in_hrs ?? '')
  }

  onEnter(): void {
    const { db, history } = this.ctx
    this.showErrors = false
    this.sch.manualcall = false
    delete db.fromScheduler
    delete db.addressType
    this.frequencyList = (db.RepeatFrequencyList ?? []).map((f) => f.name)
    const entry = db.scheduler?.detail
    if (!entry) return void history.back()
    this.scrollToTop()
    this.viewTitle = String(entry.scheduler_title ?? '')
    // The list empties the setting: a return through the browser's history finds nothing to merge into.
    if (db.addressChoosen === true && this.hasSetting) dependencyUpdate(this.setting, this.sch)
    else void this.loadFormDetails()
  }

  /** A setting loaded and not emptied since: what Update sends back needs its service. */
  private get hasSetting(): boolean {
    const id = this.setting.service?.service_id
    return id !== undefined && id !== null && id !== ''
  }

  private showError(text: string): void {
    this.showErrors = true
    this.errorMessage = text
    this.scrollToTop()
  }

  async loadFormDetails(): Promise<void> {
    const { db, fns, services, config } = this.ctx
    const entry = db.scheduler?.detail
    if (!entry) return
    // The form of a setting loaded before stays hidden until this one is in.
    this.showForm = false
    const settings = storedSettings(entry.order_settings)
    if (!isRecord(settings)) return this.showError(config.unableToComplete)
    const reply = await fns.request(
      () => services.orders.convertScheduled({ settings, scheduler_id: entry.scheduler_id }),
      { loader: 'Loading' },
    )
    if (!reply) return
    this.showForm = true
    if (reply.status === 'errors') return this.showError(fns.parseErrorMessages(reply.list).join('\n'))
    const setting = reply.list
    if (typeof setting !== 'object' || setting === null || Array.isArray(setting))
      return this.showError(config.unableToComplete)
    db.convertedInfo = setting
    dependencyUpdate(settingOf(db), this.sch)
    const { repeat_freq, total_garments, schedule_till_raw } = setting.scheduler ?? {}
    Object.assign(this.sch, { repeat_freq, total_garments, schedule_till: schedule_till_raw })
    this.garments.set(total_garments)
    if (setting.generatedDates !== undefined) this.datesList = setting.generatedDates
  }

  /** A frequency picked: its ends load, and the first becomes the end. */
  async pickFrequency(freq: string): Promise<void> {
    const { fns, services } = this.ctx
    const sch = this.sch
    sch.repeat_freq = freq
    sch.manualcall = true
    const reply = await fns.request(() => services.orders.vaildTillDates(freq), {
      loader: 'Searching for dates...',
      failure: 'unableToComplete',
    })
    if (!reply) return
    if (reply.status !== 'ok') return this.showError(fns.parseErrorMessages(reply.list).join(''))
    const ends = Array.isArray(reply.list) ? reply.list : []
    this.datesList = ends
    if (ends.length > 0 && sch.manualcall) {
      sch.schedule_till = ends[0].name
      sch.manualcall = false
    }
  }

  /**
   * The slot modal of a kind, with the slots of the setting's proposal or of the kind's address; a look-up that
   * brings none opens nothing, so no empty list can blank the slot.
   */
  async chooseDate(kind: SlotKind | ''): Promise<void> {
    if (!kind) return
    const proposed = this.setting.initialDateTime?.[kind === 'Pickup' ? 'pickup' : 'delivery']?.time_list
    const slots = proposed ?? (await this.fillTimeSlots(kind))
    if (!slots) return
    this.slot_type = kind
    this.TimeSlot = slots
    this.pickup = kind === 'Pickup'
    this.delivery = kind === 'Delivery'
    void this.timeslot.show()
  }

  /** The slots of the kind's address; none (after a toast) when the back end offers none. */
  async fillTimeSlots(kind: SlotKind): Promise<SlotTime[] | undefined> {
    const { fns, services } = this.ctx
    const setting = this.setting
    const address = kind === 'Pickup' ? setting.PickUpAddress : setting.DeliveryAddress
    const reply = await schedulerTimes(
      { fns, orders: services.orders },
      setting,
      kind.toLowerCase(),
      address?.pincode_id,
    )
    if (!reply) return
    if (Array.isArray(reply.times) && reply.times.length > 0) return reply.times
    toastNoSlot(fns, reply)
  }

  /** The slot id picked in the modal's list, for the kind it shows. */
  get chosenSlot(): string {
    return String((this.pickup ? this.sch.pickup_slot_id : this.sch.delivery_slot_id) ?? '')
  }

  pickSlot(id: string): void {
    if (this.pickup) this.sch.pickup_slot_id = id
    else this.sch.delivery_slot_id = id
  }

  /** "OK": the chosen slot's text goes beside its id; the other kind's slot stays as it was. */
  saveDateTime(kind: SlotKind, slotId: unknown): void {
    const slot = this.TimeSlot.find((entry) => String(entry.time_id) === String(slotId))
    if (!slot) return void this.ctx.fns.toast(NO_SLOTS)
    const text = slot.time_text ?? ''
    const setting = this.setting
    if (kind === 'Pickup') {
      ;(setting.PickupTimeSlot ??= {}).pickuptime = text
      this.sch.pickuptime = text
    } else {
      ;(setting.DeliveryTimeSlot ??= {}).deliverytime = text
      this.sch.deliverytime = text
    }
    this.closeTimeSlot()
  }

  closeTimeSlot(): void {
    void this.timeslot.hide()
  }

  /** The pick-up address through the address chooser, which hands it back for pick-up and delivery. */
  chooseAddress(type: 'P'): void {
    const { db, history } = this.ctx
    db.fromScheduler = true
    db.addressType = type
    void history.go('myaddress.list')
  }

  async updateSchedule(): Promise<void> {
    const { db, fns, history, services, config } = this.ctx
    const setting = this.setting
    const sch = this.sch
    if (this.saving) return
    if (!this.hasSetting) return this.loadFormDetails()
    if (setting.DeliveryAddress?.address_id !== undefined)
      sch.deliveryaddress_id = setting.DeliveryAddress.address_id
    if (setting.PickUpAddress?.address_id !== undefined)
      sch.pickupaddress_id = setting.PickUpAddress.address_id
    sch.total_garments = this.garments.value
    this.saving = true
    const reply = await fns
      .request(
        () =>
          services.orders.updateScheduled({
            settings: {
              service_id: setting.service?.service_id,
              service: { name: setting.service?.name, banner: setting.service?.icon },
              pickup_slot_id: sch.pickup_slot_id,
              delivery_slot_id: sch.delivery_slot_id,
              pickupaddress_id: sch.pickupaddress_id,
              deliveryaddress_id: sch.deliveryaddress_id,
            },
            total_garments: sch.total_garments,
            freq: sch.repeat_freq,
            till: sch.schedule_till,
            scheduler_id: setting.scheduler?.scheduler_id ?? db.scheduler?.detail?.scheduler_id ?? '',
          }),
        { loader: 'Please wait...' },
      )
      .finally(() => (this.saving = false))
    if (!reply) return
    if (reply.status === 'errors') return this.showError(fns.parseErrorMessages(reply.list).join('\n'))
    if (reply.status !== 'ok') return this.showError(reply.msg || config.unableToComplete)
    await history.go('myorders.scheduled')
  }

  goBack(): void {
    void this.ctx.history.go('myorders.scheduled')
  }
}
