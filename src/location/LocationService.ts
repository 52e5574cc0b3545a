import type { DataSharing } from '@/app/dataSharing'
import type { Api } from '@/app/rest/Api'
import { isRecord, readReply, recordRows } from '@/app/rest/shapes'
import { Reply, type Envelope, type PageReply, type PositionReply, type ServiceReply } from '@/app/rest/types'
import type {
  AddressComponent,
  AreaOptionRow,
  AreaRow,
  CityRow,
  PincodeNotice,
  PincodeRow,
  StateRow,
} from './rows'
import type { GeolocationPort } from '@/platform/ports'

type Id = number | string
type Query = [string, unknown][]

/** A paged list's request: the page (left out when empty) and, while a search is active, its pairs. */
export interface PageRequest {
  page?: number | ''
  searchParams?: Record<string, string>
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const pageItem = (record: PageRequest): Query => (given(record.page) ? [['page', record.page]] : [])
const searchPairs = (record: PageRequest): Query => Object.entries(record.searchParams ?? {})

/** The client of the back end's states, cities and pincode areas, and the one reader of the phone's position. */
export class LocationService {
  constructor(
    private readonly api: Api,
    private readonly geolocation: GeolocationPort,
    readonly sharedData: DataSharing,
  ) {}

  /** The phone's position, then the back end's address of it; NoPosition when no position comes. */
  async getAddress(): Promise<PositionReply<Envelope<{ address: AddressComponent[] }>>> {
    let position
    try {
      position = await this.geolocation.currentPosition({ timeout: 10000, enableHighAccuracy: false })
    } catch (error) {
      return { status: Reply.NoPosition, results: error }
    }
    const reply = await this.api.call<unknown>({
      method: 'GET',
      path: 'pincodes/bylatlng',
      params: [position.latitude, position.longitude],
      shape: 'plain',
    })
    return readReply(reply, (data) => {
      const envelope: Envelope<{ address?: unknown }> = isRecord(data) ? data : {}
      return { ...envelope, address: recordRows<AddressComponent>(envelope.address) }
    })
  }

  /** The rows of a pincode, or the notice the back end sends in their place; no list reads as no rows. */
  async getPincodeDetail(record: {
    area?: string
    pincode?: string
  }): Promise<ServiceReply<PincodeRow[] | PincodeNotice>> {
    const byPincode = !given(record.area) && given(record.pincode)
    const reply = await this.api.call<unknown>({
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
    return readReply(reply, (items) => (isRecord(items) ? items : recordRows<PincodeRow>(items)))
  }

  async getRegions(
    record: Record<string, unknown> = {},
  ): Promise<ServiceReply<Envelope<{ list: StateRow[] }>>> {
    const reply = await this.api.call<unknown>({
      method: 'GET',
      path: 'states/byactivestatus',
      query: [['fields', 'state_id,state_name'], ...Object.entries(record)],
      shape: 'plain',
    })
    return readReply(reply, (data) => {
      const envelope: Envelope = isRecord(data) ? data : {}
      return { ...envelope, list: recordRows<StateRow>(envelope.list) }
    })
  }

  getCities(record: PageRequest & { state_id: Id }): Promise<PageReply<CityRow>> {
    const search = searchPairs(record)
    return this.api.page({
      method: 'GET',
      path: search.length ? 'city/search' : 'city/bystate',
      params: search.length ? [] : [record.state_id],
      query: [...pageItem(record), ...search, ['fields', 'state_id,city_id,city_name']],
    })
  }

  getAreas(record: PageRequest & { state_id: Id; city_id: Id }): Promise<PageReply<AreaRow>> {
    const search = searchPairs(record)
    return this.api.page({
      method: 'GET',
      path: search.length ? 'pincodes/search' : 'pincodes/bystatecity',
      params: search.length ? [] : [record.state_id, record.city_id],
      query: [...pageItem(record), ...search, ['fields', 'pincode_id,area_name,pincode']],
    })
  }

  /** The detail rows of an area id: none when the back end no longer knows it. */
  async getAreaDetail(record: { area_id: Id }): Promise<ServiceReply<PincodeRow[]>> {
    const reply = await this.api.call<unknown>({
      method: 'GET',
      path: 'pincodes/byid',
      params: [record.area_id],
      query: [['expand', 'state,city'], ...Object.entries(record)],
      shape: 'itemList',
    })
    return readReply(reply, (items) => recordRows<PincodeRow>(items))
  }

  /** Every city of a state as the whole reply, or an envelope (an "errors" reply) in its place. */
  getAllCities(record: {
    state_id: unknown
    page?: number | ''
  }): Promise<ServiceReply<CityRow[] | Envelope>> {
    return this.api.call({
      method: 'GET',
      path: 'city/bystateall',
      params: [record.state_id],
      query: [...pageItem(record), ['fields', 'state_id,city_id,city_name']],
      shape: 'plain',
    })
  }

  /** Every area of a city as the whole reply, or an envelope in its place. */
  getAllPincodes(record: {
    state_id: unknown
    city_id: unknown
  }): Promise<ServiceReply<AreaOptionRow[] | Envelope>> {
    return this.api.call({
      method: 'GET',
      path: 'pincodes/bystatecityall',
      params: [record.state_id, record.city_id],
      shape: 'plain',
    })
  }
}
