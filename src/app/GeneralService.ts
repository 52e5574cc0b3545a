import {
  serviceRows,
  type BonusRow,
  type BootstrapReply,
  type FriendRow,
  type NotificationRow,
  type UsageRow,
} from './records'
import type { Api } from './rest/Api'
import { readReply, withRows } from './rest/shapes'
import type { Envelope, PageReply, ServiceReply } from './rest/types'
import type { Session } from './session'

/** `page` as a query item when it is above 0. */
const pageAbove0 = (page: number | undefined): [string, unknown][] =>
  Number(page) > 0 ? [['page', page]] : []

/** `page` as a query item when one is given. */
const pageGiven = (page: number | '' | undefined): [string, unknown][] =>
  page === undefined || page === '' ? [] : [['page', page]]

/** The customer's area and record as the bootstrapping and sharing calls send them. */
export interface CustomerContext {
  linfo: object
  info: object
}

export interface PushFields {
  linfo?: object
  push_id?: string
  version: string
}

/** The members of the sharing call's reply that the programme shows. */
export type ShareReply = Envelope<Record<string, unknown>>

/** The client of the back end's general calls, and the advertising network's remarketing ping. */
export class GeneralService {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
    private readonly remarketing: { host: string; id: string },
  ) {}

  private post<M extends object>(path: string, body: object): Promise<ServiceReply<Envelope<M>>> {
    return this.api.call<Envelope<M>>({ method: 'POST', path, body: { ...body }, shape: 'plain' })
  }

  /** The token, "" while nobody is signed in. */
  private token(): string {
    return this.session.customerToken() ?? ''
  }

  async bootstraping(record: CustomerContext): Promise<ServiceReply<Envelope<BootstrapReply>>> {
    const reply = await this.post<BootstrapReply>('general/list', {
      customer_token: this.token(),
      ...record,
      device: 'android',
    })
    return readReply(reply, (boot) => {
      const shaped = withRows(boot, 'announcement', 'order_status')
      return boot.services === undefined ? shaped : { ...shaped, services: serviceRows(boot.services) }
    })
  }

  /** The ping's answer, success or failure, is of no interest. */
  postRemarketing(record: Record<string, unknown>): Promise<ServiceReply<unknown>> {
    const base = `${this.remarketing.host}pagead/conversion/${encodeURIComponent(this.remarketing.id)}/`
    return this.api.outside(base, Object.entries(record))
  }

  sharewithfriends(record: CustomerContext): Promise<ServiceReply<ShareReply>> {
    return this.post('general/share-with-friends', {
      customer_token: this.token(),
      ...record,
      device: 'android',
    })
  }

  /** `withCustomer` false: sent without the customer's token even when one is signed in. */
  registerpush(fields: PushFields, withCustomer = true): Promise<ServiceReply<Envelope>> {
    const token = withCustomer ? this.session.customerToken() : undefined
    return this.post('general/savepushid', {
      ...(token ? { customer_token: token } : {}),
      ...fields,
      device: 'android',
    })
  }

  notificationList(page: number): Promise<PageReply<NotificationRow>> {
    return this.api.page({
      method: 'POST',
      path: 'general/notifications',
      query: pageAbove0(page),
      body: { customer_token: this.session.customerToken(), page },
    })
  }

  newNotificationCount(): Promise<ServiceReply<Envelope<{ nc?: number | string }>>> {
    return this.post('general/new-notification-count', { customer_token: this.session.customerToken() })
  }

  getBonus(page: number | ''): Promise<PageReply<BonusRow>> {
    return this.referralPage('general/bonus', [], page)
  }

  getBonusUsage(page: number | ''): Promise<PageReply<UsageRow>> {
    return this.referralPage('general/bonus-used', [], page)
  }

  getFriends(page: number | ''): Promise<PageReply<FriendRow>> {
    return this.referralPage('general/friends', [['fields', 'friends_name,created_on']], page)
  }

  private referralPage<Row>(
    path: string,
    fixed: [string, unknown][],
    page: number | '',
  ): Promise<PageReply<Row>> {
    return this.api.page({
      method: 'POST',
      path,
      query: [...fixed, ...pageGiven(page)],
      body: { customer_token: this.session.customerToken(), page },
    })
  }
}
