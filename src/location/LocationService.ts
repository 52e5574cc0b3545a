import type { DataSharing } from '@/app/dataSharing'
import type { Api } from '@/app/rest/Api'
import { Reply, type PageReply, type PositionReply, type ServiceReply } from '@/app/rest/types'
import type { AreaRow, CityRow } from './rows'
import type { GeolocationPort } from '@/platform/ports'

type Body = Record<string, unknown>
type Query = [string, unknown][]

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const pageItem = (record: Body): Query => (given(record.page) ? [['page', record.page]] : [])
const searchPairs = (record: Body): Query =>
  record.searchParams && typeof record.searchParams === 'object'
    ? Object.entries(record.searchParams as Body)
    : []

/** The client of the back end's states, cities and pincode areas, and the one reader of the phone's position. */
export class LocationService {
  constructor(
    private readonly api: Api,
    private readonly geolocation: GeolocationPort,
    /** The shared bag. */
    readonly sharedData: DataSharing,
  ) {}

  /** The phone's position, then the back end's address of it; status 0 when no position comes. */
  async getAddress(): Promise<PositionReply<unknown>> {
    let position
    try {
      position = await this.geolocation.currentPosition({ timeout: 10000, enableHighAccuracy: false })
    } catch (error) {
      return { status: Reply.NoPosition, results: error }
    }
    return this.api.call({
      method: 'GET',
      path: 'pincodes/bylatlng',
      params: [position.latitude, position.longitude],
      shape: 'plain',
    })
  }

  getPincodeDetail(record: { area?: string; pincode?: string }): Promise<ServiceReply<unknown>> {
    const byPincode = !given(record.area) && given(record.pincode)
    return this.api.call({
      method: 'GET',
      path: byPincode ? 'pincodes/bypincode' : 'pincodes/byareapincode',
      params: byPincode ? [record.pincode] : [record.area ?? '', record.pincode ?? ''],
      query: [
        ['expand', 'state,city,statusId'],
        ['gcheck', 'true'],
        ['area', given(record.area) ? record.area : undefined],
        ['pincode', given(record.pincode) ? record.pincode : undefined],
      ],
      shape: 'itemList',
    })
  }

  getRegions(record: Body = {}): Promise<ServiceReply> {
    return this.api.call({
      method: 'GET',
      path: 'states/byactivestatus',
      query: [['fields', 'state_id,state_name'], ...Object.entries(record)],
      shape: 'plain',
    })
  }

  getCities(record: Body): Promise<PageReply<CityRow>> {
    const search = searchPairs(record)
    return this.api.page({
      method: 'GET',
      path: search.length ? 'city/search' : 'city/bystate',
      params: search.length ? [] : [record.state_id],
      query: [...pageItem(record), ...search, ['fields', 'state_id,city_id,city_name']],
    })
  }

  getAreas(record: Body): Promise<PageReply<AreaRow>> {
    const search = searchPairs(record)
    return this.api.page({
      method: 'GET',
      path: search.length ? 'pincodes/search' : 'pincodes/bystatecity',
      params: search.length ? [] : [record.state_id, record.city_id],
      query: [...pageItem(record), ...search, ['fields', 'pincode_id,area_name,pincode']],
    })
  }

  getAreaDetail(record: { area_id: unknown }): Promise<ServiceReply<unknown>> {
    return this.api.call({
      method: 'GET',
      path: 'pincodes/byid',
      params: [record.area_id],
      query: [['expand', 'state,city'], ...Object.entries(record)],
      shape: 'itemList',
    })
  }

  getAllCities(record: Body): Promise<ServiceReply> {
    return this.api.call({
      method: 'GET',
      path: 'city/bystateall',
      params: [record.state_id],
      query: [...pageItem(record), ['fields', 'state_id,city_id,city_name']],
      shape: 'plain',
    })
  }

  getAllPincodes(record: Body): Promise<ServiceReply> {
    return this.api.call({
      method: 'GET',
      path: 'pincodes/bystatecityall',
      params: [record.state_id, record.city_id],
      shape: 'plain',
    })
  }
}
