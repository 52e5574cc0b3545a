import type { DataSharing } from '@/app/dataSharing'
import type { Api } from '@/app/rest/Api'
import { recordRows } from '@/app/rest/shapes'
import { Reply, type ServiceReply } from '@/app/rest/types'
import type { PriceGroup, PriceListItem, PriceListService } from './records'

const above0 = (value: unknown): boolean => Number(value) > 0

/** A service of the price list with its groups and their garments, without rows that are not records. */
function serviceOf(service: PriceListService): PriceListService {
  const groups = recordRows<PriceGroup>(service.itemsList).map((group) => ({
    ...group,
    items: recordRows<PriceListItem>(group.items),
  }))
  return { ...service, itemsList: groups }
}

/** The client of the rate card's price list. */
export class TariffService {
  constructor(
    private readonly api: Api,
    /** The shared bag: the rate card reads the current area (`location_data`) through it. */
    readonly sharedData: DataSharing,
  ) {}

  /** The area's price list, of one service or of all; only the service and the pincode travel in the query, each when above 0. */
  async getListByAllService(record: {
    state_id: unknown
    city_id: unknown
    service_id?: unknown
    pincode?: unknown
  }): Promise<ServiceReply<PriceListService[]>> {
    const reply = await this.api.call<unknown>({
      method: 'GET',
      path: 'price-list/forallservices',
      params: [record.state_id, record.city_id],
      query: [
        ['service_id', above0(record.service_id) ? record.service_id : undefined],
        ['pincode', above0(record.pincode) ? record.pincode : undefined],
      ],
      shape: 'plain',
    })
    if (reply.status === Reply.Failed) return reply
    return { ...reply, results: recordRows<PriceListService>(reply.results).map(serviceOf) }
  }
}
