// The order form's time-slot chooser: a new pick-up or delivery date and slot for the order in progress.
import type { Component } from 'vue'
import type { AppContext } from '@/app/context'
import type { ModalHandle } from '@/ui/screen-api'
import { sameId } from './OrderDetail'
import { addressIdOf } from './orderRequest'
import type { SlotTimesReply } from './OrderService'
import type { OrderInProgress, ProposedSlot, SlotChoice, SlotDate, SlotTime } from './records'

export type SlotKind = 'Pickup' | 'Delivery'

export const NO_DATES = 'Opps!!! No dates available.'
export const NO_SLOTS = 'Opps!!! No time slot found.'
export const DELIVERY_DONE = 'Oops!!! Delivery is done for the day. Try again on tomorrow'

/** The order form's two slot rows as shown. */
export interface SlotRows {
  pickupdate: string
  pickuptime: string
  deliverydate: string
  deliverytime: string
}

/** A slot look-up that brought none: its errors, else that none was found. */
export const toastNoSlot = (fns: AppContext['fns'], reply: SlotTimesReply): void =>
  fns.toast(reply.errors ? fns.parseErrorMessages(reply.errors).join('') : NO_SLOTS)

const recordKey = (kind: SlotKind) => (kind === 'Pickup' ? 'pickup' : 'delivery')
const textOf = <T>(list: T[] | undefined, field: keyof T, id: unknown, text: keyof T): string =>
  String(list?.find((entry) => sameId(entry[field], id))?.[text] ?? '')

export class TimeSlotChooser {
  slot_type: SlotKind | '' = ''
  /** Which section shows. */
  pickup = false
  delivery = false
  Dates: SlotDate[] = []
  TimeSlot: SlotTime[] = []
  /** The date whose slots were asked for last: an answer for another date comes too late. */
  private slotsFor?: string
  private modal?: ModalHandle

  constructor(
    private readonly ctx: AppContext,
    private readonly rows: SlotRows,
  ) {}

  /** Made by the order form on each of its entries; the view gets the chooser it binds. */
  attach(view: Component): void {
    this.modal = this.ctx.overlays.modals.create(view, { closesOnBack: true, props: { chooser: this } })
  }

  discard(): void {
    void this.modal?.hide()
  }

  private get order(): OrderInProgress {
    return this.ctx.db.orderInfo ?? {}
  }

  private proposed(kind: SlotKind): ProposedSlot {
    const proposal = (this.order.initialDateTime ??= {})
    return (proposal[recordKey(kind)] ??= {})
  }

  /** What is picked in the shown section's two lists. */
  get choice(): SlotChoice | undefined {
    return this.slot_type ? this.order[this.slot_type] : undefined
  }

  private get isOpen(): boolean {
    return this.modal?.isShown() === true
  }

  private showSection(kind: SlotKind): void {
    this.pickup = kind === 'Pickup'
    this.delivery = kind === 'Delivery'
  }

  /** A slot row of the form: the chooser opens on the proposed date and slot. */
  chooseDate(kind: SlotKind | ''): void {
    if (!kind) return
    const slot = this.proposed(kind)
    this.order[kind] = { date: String(slot.date ?? ''), time: slot.time ?? '' }
    this.slot_type = kind
    slot.time_list = []
    const shown =
      kind === 'Pickup'
        ? [this.rows.pickupdate, this.rows.pickuptime]
        : [this.rows.deliverydate, this.rows.deliverytime]
    const asProposed = shown[0] === slot.date_text && shown[1] === slot.time_text
    void this.modal?.show()
    if (asProposed) {
      this.Dates = slot.date_list ?? []
      this.showSection(kind)
      void this.fillTimeSlots(String(slot.date ?? ''))
    } else {
      // No slot list shows until a date is picked, so no slot counts as chosen.
      this.order[kind].time = ''
      void this.fillDates()
    }
  }

  async fillDates(): Promise<void> {
    const kind = this.slot_type
    if (!kind) return
    const { fns, services } = this.ctx
    const dates = await fns.request(
      () => services.orders.getDates({ for_type: recordKey(kind), ordertype_id: this.order.ordertype_id }),
      { loader: true, failure: 'unableToComplete' },
    )
    if (!dates || !this.isOpen || kind !== this.slot_type) return
    if (dates.length === 0) return void fns.toast(NO_DATES)
    this.Dates = dates
    this.proposed(kind).date_list = dates
    this.showSection(kind)
  }

  /** A date of the list was picked. */
  pickDate(date: string): Promise<void> {
    if (this.choice) this.choice.date = date
    return this.fillTimeSlots(date)
  }

  /** A slot of the list was picked (by its id as the list gives it). */
  pickSlot(id: string): void {
    const slot = this.TimeSlot.find((entry) => sameId(entry.time_id, id))
    if (this.choice) this.choice.time = slot?.time_id ?? ''
  }

  /** The slots of a date, with the proposed slot preselected on the proposed date. */
  async fillTimeSlots(date: string): Promise<void> {
    const kind = this.slot_type
    const choice = this.choice
    if (!kind || !choice) return
    const { fns, services } = this.ctx
    const order = this.order
    const slot = this.proposed(kind)
    this.slotsFor = date
    this.TimeSlot = []
    choice.time = ''
    const address = kind === 'Pickup' ? order.PickupAddressInfo : order.DeliveryAddressInfo
    const reply = await fns.request(
      () =>
        services.orders.getTimes({
          for_type: recordKey(kind),
          service_id: order.service_id,
          ordertype_id: order.ordertype_id,
          address_id: addressIdOf(address),
          date,
        }),
      { loader: true, failure: 'unableToComplete' },
    )
    if (!reply || !this.isOpen || this.slotsFor !== date || kind !== this.slot_type) return
    if (reply.times) {
      const first = reply.times[0]?.time_id ?? ''
      choice.time = sameId(date, slot.date) ? (slot.time ?? '') : first
      this.TimeSlot = reply.times
      slot.time_list = reply.times
    } else toastNoSlot(fns, reply)
  }

  /** OK: a new pick-up asks the back end for the delivery; a new delivery is taken as it is. */
  async saveDateTime(kind: SlotKind, date: string, time: number | string): Promise<void> {
    if (!date || time === '' || time === undefined || time === null) return void this.ctx.fns.toast(NO_SLOTS)
    if (kind === 'Delivery') {
      const slot = this.proposed('Delivery')
      this.takeDelivery(slot, date, time)
      return this.closeTimeSlot()
    }
    const { fns, services, config } = this.ctx
    const order = this.order
    const reply = await fns.request(
      () =>
        services.orders.getNewDeliveryDates({
          service_id: order.service_id,
          ordertype_id: order.ordertype_id,
          address_id: addressIdOf(order.DeliveryAddressInfo),
          date,
          time,
        }),
      { loader: true, failure: 'unableToComplete' },
    )
    if (!reply || !this.isOpen) return
    if ('deliverydone' in reply) return void fns.toast(DELIVERY_DONE)
    if (reply.errors) return void fns.toast(fns.parseErrorMessages(reply.errors).join(''))
    // Without a new delivery the order would keep a delivery that no longer follows its pick-up.
    if (!reply.delivery) return void fns.toast(config.unableToComplete)

    const delivery = reply.delivery
    const proposal = (order.initialDateTime ??= {})
    proposal.delivery = delivery
    order.Delivery = { date: String(delivery.date ?? ''), time: delivery.time ?? '' }
    order.Pickup = { date, time }
    const pickup = this.proposed('Pickup')
    pickup.date_text = this.rows.pickupdate = textOf(this.Dates, 'date', date, 'date_text')
    pickup.time_text = this.rows.pickuptime = textOf(this.TimeSlot, 'time_id', time, 'time_text')
    pickup.date = date
    pickup.time = time
    this.takeDelivery(delivery, delivery.date, delivery.time)
    this.closeTimeSlot()
  }

  /** The delivery's date and slot, with their texts found in its own lists. */
  private takeDelivery(
    slot: ProposedSlot,
    date: string | undefined,
    time: number | string | undefined,
  ): void {
    slot.date_text = this.rows.deliverydate = textOf(slot.date_list, 'date', date, 'date_text')
    slot.time_text = this.rows.deliverytime = textOf(slot.time_list, 'time_id', time, 'time_text')
    slot.date = date
    slot.time = time
  }

  closeTimeSlot(): void {
    void this.modal?.hide()
  }
}
