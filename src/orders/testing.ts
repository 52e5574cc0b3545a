// Test support for the order form, its slot chooser, the payment screen and the confirmation: an order of
// Ironing Standard (1, 11) for 12 garments from Home (501), proposed for pick-up on 29 and delivery on 31
// December, and one of garments chosen one by one.
import type { AddressRecord } from '@/app/records'
import type { GarmentSelection } from '@/tariff/records'
import type { StateName } from '@/ui/screen-api'
import { walletContext, type Answers } from '@/wallet/testing'
import type { OrderInProgress, SlotProposal } from './records'

export { data, held, serverError, settle, type Answer, type Answers } from '@/wallet/testing'

export const HOME: AddressRecord = {
  address_id: 501,
  address_label: 'Home',
  flat_no: '12A',
  street: 'Sea Breeze, Hill Road',
  landmark: 'Near St Andrews Church',
  state_id: 1,
  city_id: 101,
  pincode_id: 1021,
  states: { state_name: 'Maharashtra' },
  cities: { city_name: 'Mumbai' },
  pincodes: { area_name: 'Bandra West', pincode: '400050' },
}

export const OFFICE: AddressRecord = { ...HOME, address_id: 502, address_label: 'Office', flat_no: '4th Fl' }

export const DATES = [
  { date: '2026-12-29', date_text: 'Tue, 29 Dec 2026' },
  { date: '2026-12-30', date_text: 'Wed, 30 Dec 2026' },
]
export const SLOTS = [
  { time_id: 1, time_text: '07:00 AM - 09:00 AM' },
  { time_id: 2, time_text: '09:00 AM - 11:00 AM' },
]

export const proposal = (): SlotProposal => ({
  status: 'ok',
  pickup: {
    date: '2026-12-29',
    time: 1,
    date_text: 'Tue, 29 Dec 2026',
    time_text: '07:00 AM - 09:00 AM',
    date_list: DATES,
    time_list: [],
  },
  delivery: {
    date: '2026-12-31',
    time: 1,
    date_text: 'Thu, 31 Dec 2026',
    time_text: '07:00 AM - 09:00 AM',
    date_list: [{ date: '2026-12-31', date_text: 'Thu, 31 Dec 2026' }],
    time_list: [],
  },
})

export const orderInProgress = (more: OrderInProgress = {}): OrderInProgress => ({
  service_id: 1,
  ordertype_id: 11,
  allow_user_to_choose_garments: 0,
  is_instant: 0,
  min_ord_val: 100,
  total_items: '12',
  orderItems: {},
  PickupAddressInfo: { ...HOME },
  DeliveryAddressInfo: { ...HOME },
  initialDateTime: proposal(),
  ...more,
})

/** The signed-in Ashwini with an order in progress, its service and option known, the address chosen. */
export function orderContext(
  state: StateName = 'app.orderform',
  answers: Answers = {},
  order = orderInProgress(),
) {
  const t = walletContext(state, answers)
  Object.assign(t.ctx.db, {
    user_access_data: { ...t.ctx.db.user_access_data, login_id: '9876543210' },
    rcvdServiceList: [{ service_id: 1, name: 'Ironing', icon: '', banner: '', relatedOrderTypes: [] }],
    rcvdOrderTypesList: [{ ordertype_id: 11, service_id: 1, type_name: 'Standard' }],
    addressChoosen: true,
    orderInfo: order,
  })
  const views = t.platform.calls.views
  return { ...t, views, order: () => t.ctx.db.orderInfo! }
}

/** Three shirts at ₹19.90 and a bedsheet at ₹45.00, counted on the garment chooser: ₹104.70. */
export const garmentSelection = (): GarmentSelection => ({
  totalAmount: 104.7,
  totalGarments: 4,
  '201': { subtype_id: 201, price_id: 101201, sub_service_id: 2, name: 'Shirt', price: '19.90', qty: 3 },
  '207': { subtype_id: 207, price_id: 101207, sub_service_id: 2, name: 'Bedsheet', price: '45.00', qty: 1 },
})

/** An order of Wash & Iron Standard (2, 21), whose garments are chosen one by one, with the code WASH20 typed. */
export const garmentOrder = (more: OrderInProgress = {}): OrderInProgress =>
  orderInProgress({
    service_id: 2,
    ordertype_id: 21,
    allow_user_to_choose_garments: 1,
    min_ord_val: 0,
    total_items: '',
    applyPromoCode: 'wash20',
    ...more,
  })

/** The pricing of that order: 20 % off ₹104.70, two taxes of 9 %, ₹98.84 to be paid from ₹100.30. */
export const priced = (more: Record<string, unknown> = {}) => ({
  status: 'ok',
  info: 100.3,
  tax: {
    taxes: {
      cgst: { tax_title: 'CGST (9%)', tax: '7.54' },
      sgst: { tax_title: 'SGST (9%)', tax: '7.54' },
    },
    final_total: '98.84',
  },
  afterDiscount: '83.76',
  offer: {
    offer: { offer_id: 6, offer_type: 'Discount', offer_sub_type: '%', offer_amount: 20, calc_d: '20.94' },
    calc_d: '20.94',
    calc_cb: '0.00',
  },
  ...more,
})

/** Ashwini with the order of chosen garments counted and priced, on the payment screen. */
export function pricedOrderContext(answers: Answers = {}) {
  const t = orderContext('app.orderpayment', answers, garmentOrder())
  const reply = priced()
  Object.assign(t.ctx.db, {
    rcvdServiceList: [{ service_id: 2, name: 'Wash & Iron', icon: '', banner: '', relatedOrderTypes: [] }],
    orderItems: { ...garmentSelection(), FinalTotalAmount: reply.tax.final_total, afterDiscount: '83.76' },
    currentBalance: 100.3,
  })
  Object.assign(t.order(), {
    taxes: Object.values(reply.tax.taxes),
    offerInfo: reply.offer,
    receivedOffer: { offer_id: 6, offer_code: 'WASH20', appliedPromoCode: 'wash20' },
  })
  return t
}
