// States and cities. Lists are 20 a page (`page` from 1; `_meta` with totalCount, pageCount, currentPage, perPage).
// Fixture rows tests can rely on:
// - states/byactivestatus: 5 active states in this order: 1 Maharashtra, 2 Karnataka, 3 Delhi, 4 Tamil Nadu,
//   5 Telangana; state 6 Kerala is inactive and not listed.
// - city/bystate/1 (Maharashtra): 27 cities, two pages (20 + 7), from 101 Mumbai and 102 Pune to 127 Lonavala;
//   city/bystate/2 (Karnataka): 3 cities on one page (201 Bengaluru, 202 Mysuru, 203 Mangaluru).
// - city/search: CitiesSearch[city_name] matches part of the name in any letter case ("NAG" in state 1: Nagpur,
//   Ahmednagar, Ratnagiri); CitiesSearch[stateName] takes the state id or part of the state's name.
// - city/bystateall/1: all 27 cities as the whole `data`, without paging.
import { ok, paged, pick } from '../http.ts'
import { contains, inScope, Locations, sameId, searchTerms } from '../locations.ts'
import type { RouteFactory } from './route.ts'

export const regionRoutes: RouteFactory = (store) => {
  const locations = new Locations(store)
  const citiesOf = (stateId: unknown) => locations.cities.filter((c) => sameId(c.state_id, stateId))
  return [
    {
      method: 'GET',
      pattern: 'states/byactivestatus',
      handler: (req) => {
        const active = locations.states
          .filter((s) => s.active)
          .map(({ state_id, state_name, state_code }) => ({ state_id, state_name, state_code }))
        return ok({ status: 'ok', list: pick(active, req.query.fields) })
      },
    },
    {
      method: 'GET',
      pattern: 'city/bystate/:state_id',
      handler: (req, [stateId]) => paged(pick(citiesOf(stateId), req.query.fields), req),
    },
    {
      method: 'GET',
      pattern: 'city/search',
      handler: (req) => {
        const terms = searchTerms(req.query, 'CitiesSearch')
        const found = locations.cities.filter((c) => {
          const state = locations.states.find((s) => s.state_id === c.state_id)
          return (
            (terms.city_name === undefined || contains(c.city_name, terms.city_name)) &&
            inScope(terms.stateName, c.state_id, state?.state_name)
          )
        })
        return paged(pick(found, req.query.fields), req)
      },
    },
    {
      method: 'GET',
      pattern: 'city/bystateall/:state_id',
      handler: (req, [stateId]) => ok(pick(citiesOf(stateId), req.query.fields)),
    },
  ]
}
