import { defineAsyncComponent, markRaw, reactive } from 'vue'
import { SLOT_SEARCH_TEXT } from '@/account/slotSearches'
import type { AppContext } from '@/app/context'
import type { CoreDb } from '@/app/db'
import type { AddressRecord, OrderTypeRecord, ServiceRecord } from '@/app/records'
import { fixChargeApplies, typedCount, type CountPopupState } from './countPopup'
import type { OrdersDb } from './db'
import { isMissing } from './orderRequest'

/** The option's fields an order copies, 0 when the option lacks them. */
const COPIED_LIMITS = [
  'allow_user_to_choose_garments',
  'is_instant',
  'min_garments',
  'max_garments',
  'apply_fix_charge_for_less_than_qty',
  'deliver_in_hrs',
] as const

const countBody = markRaw(defineAsyncComponent(() => import('./views/CountPopupBody.vue')))

/** The factor a premium option shows and the order keeps: one decimal, halves upwards. */
export const roundedFactor = (charges: unknown): number => Math.round(Number(charges) * 10) / 10

/** A premium option's price factor above this is no price a customer could be asked to agree to. */
export const MAX_PRICE_FACTOR = 100

/** The count popup's message for a count below the option's minimum. */
function belowMinimum(kind: CountPopupState['kind'], min: unknown): string {
  if (kind === 'premium') return 'Minimum ' + min + ' garment(s) is required to place order.'
  return Number(min) > 1
    ? 'Minimum ' + min + ' garment(s) are ' + ' required to place order.'
    : 'Minimum ' + min + ' garment is' + ' required to place order.'
}

/** Checks the typed count against the order's limits: sets the message and answers whether it may go on. */
function checkCount(state: CountPopupState): boolean {
  const { order } = state
  const count = typedCount(order)
  if (count < Number(order.min_garments)) {
    state.error = belowMinimum(state.kind, order.min_garments)
    return false
  }
  // An option without a maximum (missing or 0) takes any count.
  if (Number(order.max_garments) > 0 && count > Number(order.max_garments)) {
    state.error = 'You can order ' + order.max_garments + ' garment(s) per order.'
    return false
  }
  if (!/^\d+$/.test(String(order.total_items ?? '')) || count <= 0) return false
  state.error = ''
  return true
}

/** Takes the rate calculator's garment count, if it handed one over: it is used once. */
export function takeGarmentPreset(db: CoreDb & OrdersDb): number {
  if (db.FromRateCardPlaceOrder_Total_Garments === undefined) return 0
  const handed = Number(db.FromRateCardPlaceOrder_Total_Garments)
  db.FromRateCardPlaceOrder_Total_Garments = 0
  return handed > 0 ? handed : 0
}

/** The start of an order once a signed-in customer chose a delivery option: limits, count, addresses. */
export class OrderStart {
  constructor(private readonly ctx: AppContext) {}

  async start(serviceId: unknown, ordertypeId: unknown, preset: number): Promise<void> {
    const { db, fns } = this.ctx
    const service = fns.searchList<ServiceRecord>(db.rcvdServiceList, 'service_id', serviceId)
    const option = fns.searchList<OrderTypeRecord>(db.rcvdOrderTypesList, 'ordertype_id', ordertypeId)
    if (!service || !option) return
    // Unreadable charges would be shown and booked as they came (Infinity, 1e+308).
    if (Number(option.charges) > MAX_PRICE_FACTOR) return fns.toast(this.ctx.config.unableToComplete)
    const order = db.orderInfo ?? (db.orderInfo = {})
    order.ordertype_id = option.ordertype_id
    for (const field of COPIED_LIMITS) order[field] = isMissing(option[field]) ? 0 : option[field]
    order.total_items = preset > 0 ? preset : ''
    order.orderItems = {}
    order.min_ord_val = option.min_ord_val
    delete db.orderItems
    delete db.addressType

    if (Number(option.charges) > 1) {
      const agreed = await this.askCount('premium', service, option)
      if (!agreed) return
      order.rate_multiplier = agreed.factor
      order.additional_charges = fixChargeApplies(agreed) ? option.fix_charge : 0
    } else if (Number(order.allow_user_to_choose_garments) === 0) {
      if (!(await this.askCount('count', service, option))) return
    }
    await this.addressStep()
  }

  /** One of the two count popups; answers its state once the customer confirmed a count within the limits. */
  private async askCount(
    kind: CountPopupState['kind'],
    service: ServiceRecord,
    option: OrderTypeRecord,
  ): Promise<CountPopupState | undefined> {
    const order = this.ctx.db.orderInfo ?? {}
    const state = reactive<CountPopupState>({
      kind,
      order,
      error: '',
      factor: roundedFactor(option.charges),
      fixCharge: option.fix_charge,
      threshold: Number(order.apply_fix_charge_for_less_than_qty),
    })
    const [cancel, confirm] = kind === 'premium' ? ['DISAGREE', 'AGREE'] : ['CANCEL', 'OK']
    const answer = await this.ctx.overlays.popups.show({
      title: String(option.type_name).replace('Service', () => service.name),
      subTitle: 'Delivery in ' + state.order.deliver_in_hrs + ' hours.',
      // The count field writes into the order: its values are the popup's.
      values: state.order,
      body: { view: countBody, props: { state } },
      buttons: [
        { text: cancel, onTap: () => 'cancel' },
        { text: confirm, bold: true, onTap: () => (checkCount(state) ? 'confirm' : false) },
      ],
    })
    return answer === 'confirm' ? state : undefined
  }

  /** The stored default addresses go into the order; answers whether a pick-up default was found. */
  async hasDefaultAddress(): Promise<boolean> {
    const { db, fns } = this.ctx
    const order = db.orderInfo ?? (db.orderInfo = {})
    const pickup = await fns.getFromDB<AddressRecord>('default_pickup_address')
    if (pickup.outcome !== 'found') return false
    order.PickupAddressInfo = pickup.value
    const delivery = await fns.getFromDB<AddressRecord>('default_delivery_address')
    // Both are always stored together; should the delivery one be lost, the pick-up address serves for both.
    order.DeliveryAddressInfo = delivery.outcome === 'found' ? delivery.value : pickup.value
    return true
  }

  private async addressStep(): Promise<void> {
    const { db, fns, history } = this.ctx
    if (await this.hasDefaultAddress()) {
      db.fromOrder = true
      db.addressChoosen = true
      fns.showLoaderWithMsg(SLOT_SEARCH_TEXT)
      await this.ctx.orderRoad.searchForTimeSlots()
      return
    }
    db.fromOrder = true
    delete db.fromScheduler
    await history.go('myaddress.list')
  }
}
