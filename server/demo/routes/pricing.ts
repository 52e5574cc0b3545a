// The rate card's price lists and the pricing of an order of chosen garments against the wallet. Amounts are
// worked out in whole paise; the app sends and reads rupees.
// Fixture rows tests can rely on (fixtures/price-lists.json):
// - Mumbai (1/101) and Bengaluru (2/201) price Ironing, Wash & Iron and Dry Cleaning, Pune (1/102) the first
//   two; any other city has no price list. The pincode is taken and does not change the prices.
// - Mumbai: Wash & Iron Shirt (201) ₹19.90, Trousers (202) ₹24.50, T-Shirt (203) ₹12.70, Saree (204) ₹49.00
//   with a description, Dupatta (206) ₹0 (priced at pick-up, not counted), Bedsheet (207) ₹45.00; Dry
//   Cleaning Suit (301) ₹349.00.
// - Pricing: the code offer of the promo code (fixtures/offers*.json, e.g. WASH20: 20 % off Wash & Iron,
//   DRY100: ₹100 cashback on Dry Cleaning from ₹500) when the sub-total reaches its minimum, then CGST 9 %
//   and SGST 9 % of the total after the discount, each rounded to the paisa.
import { signedIn, tokenRefused, type DemoCustomer } from '../customers.ts'
import { ok, type DemoAnswer } from '../http.ts'
import { sameId } from '../locations.ts'
import type { Store } from '../store.ts'
import type { RouteFactory } from './route.ts'

export interface DemoOffer {
  offer_id: number
  offer_title: string
  offer_code: string
  offer_message: string
  is_registrable: number
  offer_for_service: number
  offer_for_ordertype: string
  offer_min_order_amount: number
  offer_type: string
  offer_sub_type: string
  offer_amount: number
}

interface Garment {
  name: string
  icon: string
  description?: string
}

interface PriceListFixture {
  garments: Record<string, Garment>
  services: { service_id: number; text: string; groups: { name: string; subtypes: number[] }[] }[]
  /** By "state_id/city_id": the price of each subtype offered there, in rupees. */
  prices: Record<string, Record<string, string>>
}

/** A priced garment of a city, as the price list shows it. */
export interface PriceRow {
  subtype_id: number
  price_id: number
  sub_service_id: number
  name: string
  icon: string
  description?: string
  price: string
  /** Its group's name. */
  group: string
}

export interface Pricing {
  subtotal: number
  discount: number
  cashback: number
  afterDiscount: number
  taxes: { tax_title: string; tax: number }[]
  final: number
  offer?: DemoOffer
}

const TAXES = [
  { tax_title: 'CGST (9%)', percent: 9 },
  { tax_title: 'SGST (9%)', percent: 9 },
]

export const rupees = (paise: number) => (paise / 100).toFixed(2)
const percentOf = (paise: number, percent: number) => Math.round((paise * percent) / 100)

/** Rupees as the app sends them (a number or a numeric text) in whole paise; undefined for anything else. */
export function paiseOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return undefined
  const paise = Math.round(Number(text) * 100)
  return Number.isSafeInteger(paise) ? paise : undefined
}

/** The promo code offers, any letter case. */
export const codeOffers = (store: Store): DemoOffer[] =>
  [...store.get<DemoOffer[]>('offers'), ...store.get<DemoOffer[]>('offers-unlisted')].filter(
    (o) => o.is_registrable === 0 && o.offer_code !== '',
  )

/** The offer of a code for the service and delivery option, when the sub-total reaches its minimum. */
function offerFor(store: Store, code: unknown, service: unknown, option: unknown, subtotal: number) {
  const wanted = String(code ?? '')
    .trim()
    .toUpperCase()
  return codeOffers(store).find(
    (o) =>
      wanted !== '' &&
      o.offer_code.toUpperCase() === wanted &&
      sameId(o.offer_for_service, service) &&
      o.offer_for_ordertype.split(',').some((id) => sameId(id.trim(), option)) &&
      subtotal >= o.offer_min_order_amount * 100,
  )
}

export function priced(store: Store, subtotal: number, order: Record<string, unknown>): Pricing {
  const offer = offerFor(store, order.code, order.service_id, order.ordertype, subtotal)
  const amount = offer
    ? offer.offer_sub_type === '%'
      ? percentOf(subtotal, offer.offer_amount)
      : offer.offer_amount * 100
    : 0
  const discount = offer?.offer_type === 'Discount' ? Math.min(amount, subtotal) : 0
  const cashback = offer?.offer_type === 'Cashback' ? amount : 0
  const afterDiscount = subtotal - discount
  const taxes = TAXES.map(({ tax_title, percent }) => ({ tax_title, tax: percentOf(afterDiscount, percent) }))
  const final = afterDiscount + taxes.reduce((sum, t) => sum + t.tax, 0)
  return { subtotal, discount, cashback, afterDiscount, taxes, final, offer }
}

/** The garments priced in a city, in the order of their services and groups. */
export function priceRows(store: Store, state_id: unknown, city_id: unknown): PriceRow[] {
  const fixture = store.get<PriceListFixture>('price-lists')
  const prices = fixture.prices[`${state_id}/${city_id}`] ?? {}
  return fixture.services.flatMap((service) =>
    service.groups.flatMap((group) =>
      group.subtypes
        .filter((id) => prices[id] !== undefined)
        .map((id) => ({
          subtype_id: id,
          price_id: Number(`${city_id}${id}`),
          sub_service_id: service.service_id,
          ...fixture.garments[id],
          price: prices[id],
          group: group.name,
        })),
    ),
  )
}

/** A city's price list: the services with their groups, a service only where some garment is priced. */
function priceList(store: Store, state_id: string, city_id: string, service_id?: string) {
  const rows = priceRows(store, state_id, city_id)
  return store
    .get<PriceListFixture>('price-lists')
    .services.filter((s) => service_id === undefined || sameId(s.service_id, service_id))
    .map((service) => ({
      text: service.text,
      itemsList: service.groups
        .map((group) => ({
          name: group.name,
          items: rows
            .filter((r) => r.sub_service_id === service.service_id && r.group === group.name)
            .map(({ group: _, ...row }) => row),
        }))
        .filter((group) => group.items.length > 0),
    }))
    .filter((service) => service.itemsList.length > 0)
}

function pricingReply(customer: DemoCustomer, pricing: Pricing): DemoAnswer {
  const { offer } = pricing
  return ok({
    status: 'ok',
    info: Number(customer.wallet_balance_paise ?? 0) / 100,
    tax: {
      taxes: Object.fromEntries(
        pricing.taxes.map((t) => [t.tax_title.split(' ')[0].toLowerCase(), { ...t, tax: rupees(t.tax) }]),
      ),
      final_total: rupees(pricing.final),
    },
    afterDiscount: rupees(pricing.afterDiscount),
    offer: {
      offer: offer
        ? {
            offer_id: offer.offer_id,
            offer_type: offer.offer_type,
            offer_sub_type: offer.offer_sub_type,
            offer_amount: offer.offer_amount,
            calc_d: rupees(pricing.discount),
          }
        : { offer_id: 0 },
      calc_d: rupees(pricing.discount),
      calc_cb: rupees(pricing.cashback),
    },
  })
}

export const pricingRoutes: RouteFactory = (store) => [
  {
    method: 'GET',
    pattern: 'price-list/forallservices/:state_id/:city_id',
    handler: (req, [state_id, city_id]) => ok(priceList(store, state_id, city_id, req.query.service_id)),
  },
  {
    method: 'POST',
    pattern: 'customers/wallet-balance-without-format',
    handler: ({ body }) => {
      const customer = signedIn(store, body)
      if (!customer) return tokenRefused()
      const subtotal = body.total === undefined || body.total === '' ? 0 : paiseOf(body.total)
      if (subtotal === undefined)
        return ok({ status: 'errors', list: { total: ['The order total must be an amount in rupees.'] } })
      return pricingReply(customer, priced(store, subtotal, body))
    },
  },
]
