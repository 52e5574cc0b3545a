// The app's own clients on the demo back end: every address they build is served, in the shape they read.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DataSharing } from '@/app/dataSharing'
import { GeneralService } from '@/app/GeneralService'
import { Api } from '@/app/rest/Api'
import { RestClient } from '@/app/rest/RestClient'
import type { ServiceReply } from '@/app/rest/types'
import { LocationService } from '@/location/LocationService'
import type { GeoPosition } from '@/platform/ports'
import { startDemo, TEST_TOKEN, TOKENS, type Demo } from './testing.ts'

let demo: Demo
let position: GeoPosition = { latitude: 0, longitude: 0 }
let location: LocationService
let general: GeneralService
let token = TOKENS.asha

beforeAll(async () => {
  demo = await startDemo()
  const endpoint = `${demo.base}/api/v1/`
  const api = new Api(new RestClient({ apiEndpoint: endpoint, token: TEST_TOKEN }), endpoint)
  location = new LocationService(api, { currentPosition: async () => position }, new DataSharing())
  general = new GeneralService(api, { customerToken: () => token }, { host: `${demo.base}/`, id: '1' })
})
afterAll(() => demo.close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const length = (reply: ServiceReply<any>) => (Array.isArray(reply.results) ? reply.results.length : -1)

describe('LocationService', () => {
  const search = (pairs: Record<string, string>) => ({
    state_id: 1,
    city_id: 101,
    page: 1,
    searchParams: pairs,
  })
  it.each([
    ['cities of a state, page 1 of 2', () => location.getCities({ state_id: 1, page: 1 }), 1, 20],
    ['cities of a state, page 2 of 2', () => location.getCities({ state_id: 1, page: 2 }), 3, 7],
    [
      'a city search',
      () => location.getCities(search({ 'CitiesSearch[city_name]': 'pun', 'CitiesSearch[stateName]': '1' })),
      3,
      1,
    ],
    ['areas of a city, page 3 of 3', () => location.getAreas({ state_id: 1, city_id: 101, page: 3 }), 3, 9],
    [
      'an area search by name and pincode',
      () =>
        location.getAreas(
          search({
            'PincodesSearch[area_name]': 'pali hill',
            'PincodesSearch[pincode]': 'pali hill',
            'PincodesSearch[stateName]': '1',
            'PincodesSearch[cityName]': '101',
          }),
        ),
      3,
      1,
    ],
    ['a pincode', () => location.getPincodeDetail({ pincode: '400050' }), 1, 4],
    [
      'an area and its pincode',
      () => location.getPincodeDetail({ area: 'Pali Hill', pincode: '400050' }),
      1,
      4,
    ],
    ['an unknown pincode', () => location.getPincodeDetail({ pincode: '999999' }), 1, 0],
    ['an area by id', () => location.getAreaDetail({ area_id: 1022 }), 1, 1],
  ])('%s', async (_what, call, status, count) => {
    const reply = await call()
    expect(reply.status).toBe(status)
    expect(length(reply)).toBe(count)
  })

  it('gives the states as the list of a plain reply', async () => {
    const reply = await location.getRegions()
    expect(reply).toMatchObject({ status: 1, results: { status: 'ok' } })
    expect(reply.status === 1 && reply.results.list).toHaveLength(5)
  })

  it('gives the address of the position, and the pincode look-up with its area puts that area first', async () => {
    position = { latitude: 19.0683, longitude: 72.8262 }
    const reply = await location.getAddress()
    expect(reply.status).toBe(1)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const address = (reply.results as any).address as { types: string[]; short_name: string }[]
    const part = (type: string) => address.find((c) => c.types[0] === type)?.short_name
    const rows = await location.getPincodeDetail({
      area: part('sublocality_level_1'),
      pincode: part('postal_code'),
    })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    expect((rows.results as any)[0]).toMatchObject({
      area_name: 'Pali Hill',
      statusId: { option_title: 'Active' },
    })
  })
})

describe('GeneralService', () => {
  beforeEach(() => (token = TOKENS.asha))
  it.each([
    ['notifications, page 3 of 3', () => general.notificationList(3), 3, 5],
    ['notifications without a page', () => general.notificationList(0), 1, 20],
    ['bonus, page 1 of 2', () => general.getBonus(1), 1, 20],
    ['bonus used, one page', () => general.getBonusUsage(1), 3, 4],
    ['friends, page 2 of 2', () => general.getFriends(2), 3, 1],
  ])('%s', async (_what, call, status, count) => {
    const reply = await call()
    expect(reply.status).toBe(status)
    expect(length(reply)).toBe(count)
  })

  it('gives an "errors" reply of a refused token as a plain reply', async () => {
    token = TOKENS.barred
    const reply = await general.getFriends(1)
    expect(reply).toMatchObject({ status: 1, results: { status: 'errors' } })
  })

  it.each([
    ['sharewithfriends', () => general.sharewithfriends({ linfo: {}, info: {} }), 'ref_code'],
    ['newNotificationCount', () => general.newNotificationCount(), 'nc'],
    ['registerpush', () => general.registerpush({ push_id: 'p', version: '1.1.7' }), 'msg'],
  ])('%s is answered ok', async (_what, call, member) => {
    const reply = await call()
    expect(reply).toMatchObject({ status: 1, results: { status: 'ok' } })
    expect(reply.status === 1 && reply.results).toHaveProperty(member)
  })
})
