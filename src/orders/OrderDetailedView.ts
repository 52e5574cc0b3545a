// The confirmation of a placed order, with the offer to repeat it automatically.
import type { AppContext } from '@/app/context'
import SafeHtml from '@/ui/SafeHtml.vue'
import { escapeHtml } from '@/ui/markup'
import type { OrderRecord } from './OrderDetail'
import type { RecurrenceSettings, TillDate } from './records'
import { StoredField } from './storedField'

/** The recurrence form's values (`db.scheduler`). */
export interface RecurrenceForm {
  /** A name of `db.RepeatFrequencyList`. */
  frequency?: string
  /** The `name` of one of the frequency's ends. */
  till?: string
  total_garments?: number | string
}

/** The saving question, in the app's own markup: the chosen values are escaped. */
export function recurrenceQuestion(form: RecurrenceForm, repeatedAs: unknown): string {
  return (
    'Your order will be repeated on <b>' +
    escapeHtml(form.frequency) +
    '</b> basis till <b>' +
    escapeHtml(form.till) +
    '</b>.<br><br><b>Note: All repeated orders will be considered as "' +
    escapeHtml(repeatedAs) +
    '" only.</b>'
  )
}

function settingsOf(order: OrderRecord): RecurrenceSettings {
  return {
    service_id: order.service_id,
    service: order.service,
    pickup_slot_id: order.pickup_slot_id,
    delivery_slot_id: order.delivery_slot_id,
    pickupaddress_id: order.pickupaddress_id,
    deliveryaddress_id: order.deliveryaddress_id,
    order_booked_by: order.order_booked_by,
    with_offer_code: order.offer ? (order.offer.with_code ?? '') : '',
  }
}

export const MAYBE_SAVED =
  'We could not hear back about your order setting: it may have been saved. Please look in My Auto Pickup Booking before you set it again.'

export class OrderDetailedView {
  OrderDetailView: OrderRecord | undefined = undefined
  frequencyList: string[] = []
  datesList: TillDate[] = []
  /** The recurrence message, markup. */
  message = ''
  showErrors = false
  schedulingDone = false
  /** A save went out and its answer never came: the setting may be saved, so "Save" is not offered again. */
  saveUnanswered = false
  /** The average garment count, digits only. */
  garments = new StoredField(() => this.form, 'total_garments', 6)
  /** From "Save" until the save's answer: a second "Save" does nothing. */
  private saving = false

  constructor(
    private readonly ctx: AppContext,
    private readonly scrollToTop: () => void = () => undefined,
  ) {}

  get form(): RecurrenceForm {
    const { db } = this.ctx
    return db.scheduler ?? (db.scheduler = {})
  }

  /** Only an order type that is not instant offers a recurrence. */
  get offersRecurrence(): boolean {
    const type = this.OrderDetailView?.orderType
    return !!type && Number(type.is_instant) === 0 && String(type.is_instant ?? '') !== ''
  }

  onEnter(): void {
    const { db, fns } = this.ctx
    const placed = db.OrderDetailView
    // Only a placed order opens this screen; anything else (a reload, a stale address) goes home.
    if (!placed?.showThankYou) return fns.navigateTo('app.main')
    db.scheduler = {}
    this.message = ''
    this.showErrors = false
    this.schedulingDone = false
    this.saveUnanswered = false
    this.datesList = []
    this.frequencyList = (db.RepeatFrequencyList ?? []).map((entry) => entry.name)
    this.OrderDetailView = placed
    const count = placed.total_items
    this.form.total_garments = typeof count === 'number' || typeof count === 'string' ? count : 0
    this.garments.refresh()
    this.scrollToTop()
  }

  /** A frequency was picked: its ends, none chosen. */
  async fillDates(): Promise<void> {
    const { fns, services } = this.ctx
    const frequency = this.form.frequency ?? ''
    delete this.form.till
    this.datesList = []
    const reply = await fns.request(() => services.orders.vaildTillDates(frequency), {
      loader: false,
      failure: 'unableToComplete',
    })
    if (!reply || frequency !== this.form.frequency) return
    if (reply.status === 'ok') {
      this.datesList = Array.isArray(reply.list) ? reply.list : []
      return
    }
    this.showErrors = true
    this.message = fns.parseErrorMessages(reply.list).join('')
    this.scrollToTop()
  }

  async activateScheduler(): Promise<void> {
    const { db, fns, services, overlays } = this.ctx
    const order = this.OrderDetailView
    if (!order || this.saving || this.saveUnanswered) return
    this.saving = true
    try {
      const answer = await overlays.popups.show({
        title: 'Confirmation',
        body: { view: SafeHtml, props: { html: recurrenceQuestion(this.form, db.AutoRepeatOrderType) } },
        buttons: [
          { text: 'OK', bold: true, onTap: () => 'ok' },
          { text: 'CANCEL', onTap: () => 'cancel' },
        ],
      })
      if (answer !== 'ok') return
      const { frequency, till, total_garments } = this.form
      const reply = await fns.request(
        () =>
          services.orders.saveScheduler({
            freq: frequency,
            till,
            settings: settingsOf(order),
            total_garments,
          }),
        // Unanswered, it may be saved: the message below says so rather than a toast asking to try again.
        { failure: 'silent' },
      )
      if (!reply) {
        this.saveUnanswered = true
        this.showErrors = true
        this.message = MAYBE_SAVED
        return
      }
      if (reply.status === 'ok') {
        this.schedulingDone = true
        return
      }
      this.showErrors = true
      this.message = fns.parseErrorMessages(reply.list).join('<br>')
    } finally {
      this.saving = false
    }
  }

  closeOrderModal(): void {
    void this.ctx.history.go('app.main')
  }
}
