// The customers' address books (fixtures/addresses.json). Every call needs the customer's token in the body.
// Fixture rows tests can rely on:
// - Ashwini (101): 501 Home (Bandra West 1021, Mumbai), 502 Office (Fort 1003, Mumbai), 507 Parents (Shivajinagar
//   1101, Pune); Meera (103): 520 Home (Koramangala 2001, Bengaluru, Karnataka); Rohan (102) is barred.
// - customers/addresses: the own addresses, 20 a page (`page` in the body), each with `states`, `cities` and
//   `pincodes`; an address of another customer is "not found" to every call.
// - createaddress and updateaddress check every field ("errors" per field, the app's own limits) and refuse an
//   area that is not served (inactive, or not in the city); new addresses get ids from 601 on.
import { signedIn, tokenRefused } from '../customers.ts'
import { ok, paged, type DemoAnswer } from '../http.ts'
import { ACTIVE, Locations, sameId } from '../locations.ts'
import type { Store } from '../store.ts'
import type { RouteFactory } from './route.ts'

/** What the form changes of an address. */
interface AddressFields {
  address_label: string
  flat_no: string
  street: string
  landmark: string
  state_id: number
  city_id: number
  pincode_id: number
}

export interface DemoAddress extends AddressFields {
  address_id: number
  customer_id: number
}

const FIRST_NEW_ID = 601

const TEXT_RULES: [keyof AddressFields, string, number, number][] = [
  ['address_label', 'Label', 1, 50],
  ['flat_no', 'Flat/House No', 1, 10],
  ['street', 'Street/Society', 3, 100],
  ['landmark', 'Landmark/Area', 3, 100],
]

const notFound = (): DemoAnswer => ok({ status: 'errors', list: { address_id: ['Address not found.'] } })

function fieldErrors(body: Record<string, unknown>, locations: Locations): Record<string, string[]> {
  const list: Record<string, string[]> = {}
  for (const [field, name, min, max] of TEXT_RULES) {
    const value = body[field]
    const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
    if (text === '') list[field] = [`${name} cannot be blank.`]
    else if (text.length < min) list[field] = [`${name} should contain at least ${min} characters.`]
    else if (text.length > max) list[field] = [`${name} should contain at most ${max} characters.`]
  }
  const city = locations.cities.find((c) => sameId(c.city_id, body.city_id))
  if (!city) list.city_id = ['City is invalid.']
  const area = locations.areas.find((a) => sameId(a.pincode_id, body.pincode_id))
  if (!area) list.pincode_id = ['Pincode is invalid.']
  else if (area.status_id !== ACTIVE || (city && area.city_id !== city.city_id)) {
    list.pincode_id = ['Sorry, we do not serve this area yet.']
  }
  return list
}

/** The address with its state, city and area, as the list expands it. */
export function withNames(locations: Locations, address: DemoAddress): Record<string, unknown> {
  const { customer_id: _owner, ...row } = address
  const state = locations.states.find((s) => s.state_id === address.state_id)
  const city = locations.cities.find((c) => c.city_id === address.city_id)
  const area = locations.areas.find((a) => a.pincode_id === address.pincode_id)
  return {
    ...row,
    states: state ? { state_name: state.state_name } : null,
    cities: city ? { city_name: city.city_name } : null,
    pincodes: area ? { area_name: area.area_name, pincode: area.pincode } : null,
  }
}

export const addressRoutes: RouteFactory = (store: Store) => {
  const locations = new Locations(store)
  const all = () => store.get<DemoAddress[]>('addresses')

  const expanded = (address: DemoAddress) => withNames(locations, address)

  /** The fields a form sends that the book keeps; the state follows the area. */
  function fromForm(body: Record<string, unknown>): AddressFields {
    const area = locations.areas.find((a) => sameId(a.pincode_id, body.pincode_id))!
    return {
      address_label: String(body.address_label).trim(),
      flat_no: String(body.flat_no).trim(),
      street: String(body.street).trim(),
      landmark: String(body.landmark).trim(),
      state_id: area.state_id,
      city_id: area.city_id,
      pincode_id: area.pincode_id,
    }
  }

  /** Runs the call for the token's customer and, when given, the customer's own address of the path. */
  const withOwner =
    (
      act: (customerId: number, body: Record<string, unknown>, address?: DemoAddress) => DemoAnswer,
      byId = true,
    ) =>
    (req: { body: Record<string, unknown> }, [id]: string[]): DemoAnswer => {
      const customer = signedIn(store, req.body)
      if (!customer) return tokenRefused()
      if (!byId) return act(customer.customer_id, req.body)
      const address = all().find((a) => sameId(a.address_id, id) && a.customer_id === customer.customer_id)
      return address ? act(customer.customer_id, req.body, address) : notFound()
    }

  return [
    {
      method: 'POST',
      pattern: 'customers/addresses',
      handler: (req) => {
        const customer = signedIn(store, req.body)
        if (!customer) return tokenRefused()
        const own = all()
          .filter((a) => a.customer_id === customer.customer_id)
          .map(expanded)
        return paged(own, req, { page: req.body.page })
      },
    },
    {
      method: 'POST',
      pattern: 'customers/address/:address_id',
      handler: withOwner((_customer, _body, address) => ok({ status: 'ok', info: expanded(address!) })),
    },
    {
      method: 'POST',
      pattern: 'customers/createaddress',
      handler: withOwner((customerId, body) => {
        const list = fieldErrors(body, locations)
        if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
        const address_id = Math.max(FIRST_NEW_ID - 1, ...all().map((a) => a.address_id)) + 1
        all().push({ address_id, customer_id: customerId, ...fromForm(body) })
        return ok({ status: 'ok', msg: 'Address added successfully.' })
      }, false),
    },
    {
      method: 'POST',
      pattern: 'customers/updateaddress/:address_id',
      handler: withOwner((_customer, body, address) => {
        const list = fieldErrors(body, locations)
        if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
        Object.assign(address!, fromForm(body))
        return ok({ status: 'ok', msg: 'Address updated successfully.' })
      }),
    },
    {
      method: 'POST',
      pattern: 'customers/deleteaddress/:address_id',
      handler: withOwner((_customer, _body, address) => {
        const rows = all()
        rows.splice(rows.indexOf(address!), 1)
        return ok({ status: 'ok', msg: 'Address deleted successfully.' })
      }),
    },
  ]
}
