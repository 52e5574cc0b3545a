/*
 * Tests `LocationService` from both sides: the path, query and headers it sends, and the shape it
 * gives each reply. The `location` helper builds the service over a fake back end and a fake
 * geolocation port, and hands out the requests and position options they recorded. Tables call
 * most methods by name; `getAddress` has tests of its own, because it needs a position before it
 * can send anything. Reply statuses are written as numbers: 3 for a paged list, 1 for a plain
 * result, 2 for a failed or refused request, 0 for no position.
 */
import { describe, expect, it } from 'vitest'
import { DataSharing } from '@/app/dataSharing'
import { addressOf, fakeBackend, okEnvelope, TEST_TOKEN, type FakeAnswer } from '@/app/rest/testing'
import type { GeoPosition, GeolocationPort } from '@/platform/ports'
import { LocationService } from './LocationService'

type Fields = Record<string, unknown>
/**
 * The methods the tables can call with one record. `getAddress` is not among them, as it takes no
 * argument.
 */
type Method =
  | 'getPincodeDetail'
  | 'getRegions'
  | 'getCities'
  | 'getAreas'
  | 'getAreaDetail'
  | 'getAllCities'
  | 'getAllPincodes'

/**
 * The position is refused by default, so a test has to pass one to get as far as the address
 * request.
 */
function location(
  position: () => Promise<GeoPosition> = () => Promise.reject(new Error('off')),
  answer?: () => FakeAnswer,
) {
  const { api, sent } = fakeBackend(answer)
  const asked: Parameters<GeolocationPort['currentPosition']>[0][] = []
  const geolocation: GeolocationPort = {
    currentPosition: (options) => {
      // Noted before the position is asked for, so the options are recorded even when it is
      // refused.
      asked.push(options)
      return position()
    },
  }
  return { service: new LocationService(api, geolocation, new DataSharing()), sent, asked }
}

/**
 * The query is compared as a list of pairs, so order counts: `fields` comes last, after the page
 * and the search fields.
 */
const CITY_FIELDS: [string, string] = ['fields', 'state_id,city_id,city_name']
const AREA_FIELDS: [string, string] = ['fields', 'pincode_id,area_name,pincode']
/**
 * The space, `&` and `#` would split or cut off the query if the text went into the URL without
 * encoding.
 */
const citySearch = { 'CitiesSearch[city_name]': 'new d&l #1', 'CitiesSearch[stateName]': 7 }

describe('LocationService requests', () => {
  // The cases pin down what counts as empty. An empty area is the same as none; an empty pincode
  // leaves its slash in the path but drops out of the query; an empty page is not sent. An empty
  // `searchParams` keeps the path by state and city, while a filled one switches to the search
  // path, where the ids travel in the query only.
  it.each<{ method: Method; record: Fields; path: string; query: [string, string][] }>([
    {
      method: 'getPincodeDetail',
      record: { area: '', pincode: '560001' },
      path: 'pincodes/bypincode/560001',
      query: [
        ['expand', 'state,city,statusId'],
        ['gcheck', 'true'],
        ['pincode', '560001'],
      ],
    },
    {
      method: 'getPincodeDetail',
      record: { pincode: '560001' },
      path: 'pincodes/bypincode/560001',
      query: [
        ['expand', 'state,city,statusId'],
        ['gcheck', 'true'],
        ['pincode', '560001'],
      ],
    },
    {
      method: 'getPincodeDetail',
      record: { area: 'MG Road', pincode: '560001' },
      path: 'pincodes/byareapincode/MG%20Road/560001',
      query: [
        ['expand', 'state,city,statusId'],
        ['gcheck', 'true'],
        ['area', 'MG Road'],
        ['pincode', '560001'],
      ],
    },
    {
      method: 'getPincodeDetail',
      record: { area: 'Sector 5/B', pincode: '' },
      path: 'pincodes/byareapincode/Sector%205%2FB/',
      query: [
        ['expand', 'state,city,statusId'],
        ['gcheck', 'true'],
        ['area', 'Sector 5/B'],
      ],
    },
    {
      method: 'getRegions',
      record: {},
      path: 'states/byactivestatus',
      query: [['fields', 'state_id,state_name']],
    },
    {
      method: 'getCities',
      record: { state_id: 7, page: 1 },
      path: 'city/bystate/7',
      query: [['page', '1'], CITY_FIELDS],
    },
    {
      method: 'getCities',
      record: { state_id: 7, page: '' },
      path: 'city/bystate/7',
      query: [CITY_FIELDS],
    },
    {
      method: 'getCities',
      record: { state_id: 7, page: 2, searchParams: citySearch },
      path: 'city/search',
      query: [
        ['page', '2'],
        ['CitiesSearch[city_name]', 'new d&l #1'],
        ['CitiesSearch[stateName]', '7'],
        CITY_FIELDS,
      ],
    },
    {
      method: 'getAreas',
      record: { state_id: 7, city_id: 'a b', page: 1, searchParams: {} },
      path: 'pincodes/bystatecity/7/a%20b',
      query: [['page', '1'], AREA_FIELDS],
    },
    {
      method: 'getAreas',
      record: {
        state_id: 7,
        city_id: 70,
        page: 3,
        searchParams: {
          'PincodesSearch[area_name]': '56',
          'PincodesSearch[pincode]': '56',
          'PincodesSearch[stateName]': 7,
          'PincodesSearch[cityName]': 70,
        },
      },
      path: 'pincodes/search',
      query: [
        ['page', '3'],
        ['PincodesSearch[area_name]', '56'],
        ['PincodesSearch[pincode]', '56'],
        ['PincodesSearch[stateName]', '7'],
        ['PincodesSearch[cityName]', '70'],
        AREA_FIELDS,
      ],
    },
    {
      method: 'getAreaDetail',
      record: { area_id: 311 },
      path: 'pincodes/byid/311',
      query: [
        ['expand', 'state,city'],
        ['area_id', '311'],
      ],
    },
    {
      method: 'getAllCities',
      record: { state_id: 7 },
      path: 'city/bystateall/7',
      query: [CITY_FIELDS],
    },
    {
      method: 'getAllCities',
      record: { state_id: 7, page: 2 },
      path: 'city/bystateall/7',
      query: [['page', '2'], CITY_FIELDS],
    },
    {
      method: 'getAllPincodes',
      record: { state_id: 7, city_id: 70 },
      path: 'pincodes/bystatecityall/7/70',
      query: [],
    },
  ])('$method $record asks $path', async ({ method, record, path, query }) => {
    const { service, sent } = location()
    // The methods take different parameter types, so the cast gives them one signature that a
    // table can call.
    await (service[method] as (r: Fields) => Promise<unknown>)(record)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined, headers: { at: TEST_TOKEN } })
    // The path is compared in its encoded form: the slash in 'Sector 5/B' must arrive as `%2F`, or
    // it would read as two segments.
    expect(addressOf(sent[0])).toEqual({ path, query })
  })

  // Percent-encoding leaves dots as they are, and URL parsing resolves `.` and `..` as path steps:
  // `pincodes/byid/..` would end up at `pincodes/`. Such ids are therefore answered as a failed
  // request before anything is sent.
  it.each([
    { record: { area_id: '..' }, method: 'getAreaDetail' as const },
    { record: { state_id: '.', page: 1 }, method: 'getCities' as const },
  ])('$method refuses a dot segment $record without a request', async ({ method, record }) => {
    const { service, sent } = location()
    expect(await (service[method] as (r: Fields) => Promise<unknown>)(record)).toMatchObject({ status: 2 })
    expect(sent).toEqual([])
  })

  // List entries that are not records, such as null or 'x', are dropped, and a value that is no
  // list at all becomes an empty one. Two cases stand out: a page without `_meta` comes back whole
  // with status 1, and `getPincodeDetail` passes a single record through, because the chooser
  // shows its `msg`.
  it.each<{ method: Method; data: Fields; reply: object }>([
    {
      method: 'getCities',
      data: { items: [{ city_id: 1 }], _meta: { totalCount: 1, pageCount: 1, currentPage: 1 } },
      reply: { status: 3, results: [{ city_id: 1 }], meta: { totalCount: 1, pageCount: 1, currentPage: 1 } },
    },
    {
      method: 'getAreas',
      data: { status: 'ok', items: [] },
      reply: { status: 1, results: { status: 'ok', items: [] } },
    },
    {
      method: 'getPincodeDetail',
      data: { status: 'ok', items: [{ pincode: '1' }] },
      reply: { status: 1, results: [{ pincode: '1' }] },
    },
    {
      method: 'getPincodeDetail',
      data: { status: 'ok', items: { status: 'valid', msg: 'Soon.' } },
      reply: { status: 1, results: { status: 'valid', msg: 'Soon.' } },
    },
    {
      method: 'getPincodeDetail',
      data: { status: 'ok', items: 'none' },
      reply: { status: 1, results: [] },
    },
    {
      method: 'getAreaDetail',
      data: { items: [{ area_name: 'A' }, null] },
      reply: { status: 1, results: [{ area_name: 'A' }] },
    },
    {
      method: 'getAreaDetail',
      data: { status: 'ok' },
      reply: { status: 1, results: [] },
    },
    {
      method: 'getRegions',
      data: { status: 'ok', list: [{ state_id: 1 }, 'x'] },
      reply: { status: 1, results: { status: 'ok', list: [{ state_id: 1 }] } },
    },
    {
      method: 'getRegions',
      data: { status: 'errors', list: { state: ['Unknown.'] } },
      reply: { status: 1, results: { status: 'errors', list: [] } },
    },
    {
      method: 'getAllPincodes',
      data: { status: 'ok', list: [] },
      reply: { status: 1, results: { status: 'ok', list: [] } },
    },
  ])('$method reads its reply in its shape', async ({ method, data, reply }) => {
    const { service } = location(undefined, () => okEnvelope(data))
    // Only the reply matters here, so the same record is passed whichever method is called.
    expect(
      await (service[method] as (r: Fields) => Promise<unknown>)({ state_id: 1, area_id: 1, pincode: '1' }),
    ).toEqual(reply)
  })
})

describe('LocationService.getAddress', () => {
  it('asks for one position, then for the address of its latitude and longitude', async () => {
    const { service, sent, asked } = location(
      async () => ({ latitude: 12.9716, longitude: -77.5946 }),
      () => okEnvelope({ status: 'ok', address: [] }),
    )
    expect(await service.getAddress()).toEqual({ status: 1, results: { status: 'ok', address: [] } })
    expect(asked).toEqual([{ timeout: 10000, enableHighAccuracy: false }])
    // The sign and the decimals reach the path unchanged, latitude first.
    expect(addressOf(sent[0])).toEqual({ path: 'pincodes/bylatlng/12.9716/-77.5946', query: [] })
    expect(sent[0].headers.at).toBe(TEST_TOKEN)
  })

  it.each([
    [{ status: 'ok', address: [null, { types: ['postal_code'], short_name: '400050' }] }, 1],
    [{ status: 'errors', list: { latlng: ['Bad.'] } }, 0],
  ])('answers the address components that are records (%j)', async (data, count) => {
    const { service } = location(
      async () => ({ latitude: 1, longitude: 2 }),
      () => okEnvelope(data),
    )
    const reply = await service.getAddress()
    // Comparing the status narrows the reply's type and also guards the check: with any other
    // status the value is `false`, which has no length, so the test fails.
    expect(reply.status === 1 && reply.results.address).toHaveLength(count)
  })

  it('answers status 0 with the platform error and sends nothing when no position comes', async () => {
    const refused = new Error('User denied Geolocation')
    const { service, sent } = location(() => Promise.reject(refused))
    // The refusal comes back as a reply and is not thrown. `viaGPS` relies on this: it has no
    // `try`, so a rejection would skip its `hideLoader` call.
    expect(await service.getAddress()).toEqual({ status: 0, results: refused })
    expect(sent).toEqual([])
  })

  it('answers status 2 when the address request fails', async () => {
    const { service } = location(
      async () => ({ latitude: 1, longitude: 2 }),
      () => ({ status: 502, text: 'Bad Gateway' }),
    )
    // The body is plain text, not JSON, and must still come through in the failed reply.
    expect(await service.getAddress()).toEqual({ status: 2, results: { status: 502, body: 'Bad Gateway' } })
  })
})
