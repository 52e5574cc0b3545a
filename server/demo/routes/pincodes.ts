// Pincode areas and the geocoder. Lists are 20 a page; only active areas are listed by city or search.
// Fixture rows tests can rely on:
// - 400050 (Mumbai): 4 rows, 3 active (1021 Bandra West, 1022 Pali Hill, 1023 Bandstand) + 1 inactive (1024 Chimbai).
// - 400005 (Mumbai): 2 active rows (1001 Colaba, 1002 Cuffe Parade).
// - 400001 (Mumbai): 1 active row (1003 Fort); 411001 (Pune): 2 active rows (Koregaon Park, Camp).
// - 411057 (Pune): 1 inactive row (1108 Hinjewadi); 560100 (Bengaluru): 2 rows, both inactive.
// - 400099 (Sahar, Mumbai): answers `items` {status: "valid", msg} in place of its row.
// - 999999, 123456: no rows (items []).
// - pincodes/bystatecity/1/101 (Mumbai): 49 active areas, three pages (20, 20, 9); 1/102 (Pune): 22, two pages
//   (20, 2); 2/201 (Bengaluru): 8 on one page; 2/202 (Mysuru): 23, from 2101 Vijayanagar to 2123 Dattagalli;
//   1/127 (Lonavala): none.
// - pincodes/search: PincodesSearch[area_name] and [pincode] match part of the name or of the pincode in any
//   letter case (either one matching is enough); [stateName] and [cityName] take the id or part of the name.
// - pincodes/byid/1021: Bandra West with state and city; an unknown id gives items [].
// - pincodes/bylatlng: the nearest area's address (19.0596/72.8295 is Bandra West, 400050; 18.5913/73.7389 is
//   Hinjewadi, 411057); 16.9902/73.312 (Ratnagiri, 415612) has a postal code but no sublocality_level_1;
//   more than 30 km from every area (e.g. 15.5/70.0, at sea) there is no postal code, only the country.
import { ok, paged, pick } from '../http.ts'
import {
  ACTIVE,
  contains,
  distanceKm,
  inScope,
  Locations,
  sameId,
  searchTerms,
  type AreaPlace,
  type AreaRow,
} from '../locations.ts'
import type { RouteFactory } from './route.ts'

const NEAR_KM = 30

interface AddressComponent {
  long_name: string
  short_name: string
  types: string[]
}

const component = (long_name: string, short_name: string, ...types: string[]): AddressComponent => ({
  long_name,
  short_name,
  types,
})

export const pincodeRoutes: RouteFactory = (store) => {
  const locations = new Locations(store)
  const active = () => locations.areas.filter((a) => a.status_id === ACTIVE)
  const inCity = (stateId: unknown, cityId: unknown) =>
    active().filter((a) => sameId(a.state_id, stateId) && sameId(a.city_id, cityId))

  /** The rows of a pincode, the one named like the area first. */
  function pincodeRows(pincode: string, area: string | undefined, expand: string | undefined) {
    const notice = locations.noticeFor(pincode)
    if (notice) return ok({ status: 'ok', items: { status: 'valid', msg: notice } })
    const rows = locations.areas.filter((a) => a.pincode === pincode)
    const named = area ? rows.filter((a) => a.area_name.toLowerCase() === area.toLowerCase()) : []
    const ordered = [...named, ...rows.filter((a) => !named.includes(a))]
    return ok({ status: 'ok', items: ordered.map((a) => locations.expand({ ...a }, expand)) })
  }

  function addressOf(place: AreaPlace): AddressComponent[] {
    const city = locations.cities.find((c) => c.city_id === place.row.city_id)
    const state = locations.states.find((s) => s.state_id === place.row.state_id)
    return [
      ...(place.sublocality
        ? [component(place.sublocality, place.sublocality, 'sublocality_level_1', 'sublocality', 'political')]
        : []),
      component(city?.city_name ?? '', city?.city_name ?? '', 'locality', 'political'),
      component(state?.state_name ?? '', state?.state_code ?? '', 'administrative_area_level_1', 'political'),
      component('India', 'IN', 'country', 'political'),
      component(place.row.pincode, place.row.pincode, 'postal_code'),
    ]
  }

  return [
    {
      method: 'GET',
      pattern: 'pincodes/bypincode/:pincode',
      handler: (req, [pincode]) => pincodeRows(pincode, undefined, req.query.expand),
    },
    {
      method: 'GET',
      pattern: 'pincodes/byareapincode/:area/:pincode',
      handler: (req, [area, pincode]) => pincodeRows(pincode, area, req.query.expand),
    },
    {
      method: 'GET',
      pattern: 'pincodes/bylatlng/:lat/:lng',
      handler: (_req, [lat, lng]) => {
        const at: [number, number] = [Number(lat), Number(lng)]
        if (lat === '' || lng === '' || !at.every(Number.isFinite)) {
          return ok({ status: 'errors', list: { latlng: ['Latitude and longitude must be numbers.'] } })
        }
        const nearest = locations.places
          .map((place) => ({ place, km: distanceKm(at, place.at) }))
          .sort((a, b) => a.km - b.km)[0]
        const address =
          nearest && nearest.km <= NEAR_KM
            ? addressOf(nearest.place)
            : [component('India', 'IN', 'country', 'political')]
        const formatted_address = address
          .filter((c) => !c.types.includes('postal_code'))
          .map((c) => c.long_name)
          .join(', ')
        return ok({ status: 'ok', formatted_address, address })
      },
    },
    {
      method: 'GET',
      pattern: 'pincodes/bystatecity/:state_id/:city_id',
      handler: (req, [stateId, cityId]) => paged(pick(inCity(stateId, cityId), req.query.fields), req),
    },
    {
      method: 'GET',
      pattern: 'pincodes/search',
      handler: (req) => {
        const t = searchTerms(req.query, 'PincodesSearch')
        const named = (a: AreaRow) =>
          (t.area_name === undefined && t.pincode === undefined) ||
          (t.area_name !== undefined && contains(a.area_name, t.area_name)) ||
          (t.pincode !== undefined && contains(a.pincode, t.pincode))
        const found = active().filter((a) => {
          const city = locations.cities.find((c) => c.city_id === a.city_id)
          const state = locations.states.find((s) => s.state_id === a.state_id)
          return (
            named(a) &&
            inScope(t.stateName, a.state_id, state?.state_name) &&
            inScope(t.cityName, a.city_id, city?.city_name)
          )
        })
        return paged(pick(found, req.query.fields), req)
      },
    },
    {
      method: 'GET',
      pattern: 'pincodes/byid/:area_id',
      handler: (req, [id]) => {
        const rows = locations.areas.filter((a) => sameId(a.pincode_id, id))
        return ok({ status: 'ok', items: rows.map((a) => locations.expand({ ...a }, req.query.expand)) })
      },
    },
    {
      method: 'GET',
      pattern: 'pincodes/bystatecityall/:state_id/:city_id',
      handler: (_req, [stateId, cityId]) =>
        ok(inCity(stateId, cityId).map((a) => ({ ...a, area_pincode: `${a.area_name} - ${a.pincode}` }))),
    },
  ]
}
