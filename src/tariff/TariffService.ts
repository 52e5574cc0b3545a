import type { DataSharing } from '@/app/dataSharing'
import type { Api } from '@/app/rest/Api'
import type { ServiceReply } from '@/app/rest/types'

const above0 = (value: unknown): boolean => Number(value) > 0

/** The client of the rate card's price list. */
export class TariffService {
  constructor(
    private readonly api: Api,
    /** The shared bag. */
    readonly sharedData: DataSharing,
  ) {}

  /** Only the service and the pincode travel in the query, each when above 0. */
  getListByAllService(record: {
    state_id: unknown
    city_id: unknown
    service_id?: unknown
    pincode?: unknown
  }): Promise<ServiceReply> {
    return this.api.call({
      method: 'GET',
      path: 'price-list/forallservices',
      params: [record.state_id, record.city_id],
      query: [
        ['service_id', above0(record.service_id) ? record.service_id : undefined],
        ['pincode', above0(record.pincode) ? record.pincode : undefined],
      ],
      shape: 'plain',
    })
  }
}
