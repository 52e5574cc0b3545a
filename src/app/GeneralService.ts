import type { Api } from './rest/Api'
import type { ServiceReply } from './rest/types'

type Body = Record<string, unknown>

/** Adds `device` "android", replacing any other. */
const onAndroid = (record: Body): Body => ({ ...record, device: 'android' })

/** `page` as a query item when the record's page is above 0. */
const pageAbove0 = (record: Body): [string, unknown][] =>
  Number(record.page) > 0 ? [['page', record.page]] : []

/** `page` as a query item when the record's page is not empty. */
const pageGiven = (record: Body): [string, unknown][] =>
  record.page === undefined || record.page === null || record.page === '' ? [] : [['page', record.page]]

/** The client of the back end's general calls, and the advertising network's remarketing ping. */
export class GeneralService {
  constructor(
    private readonly api: Api,
    private readonly remarketing: { host: string; id: string },
  ) {}

  bootstraping(record: Body): Promise<ServiceReply> {
    return this.api.call({ method: 'POST', path: 'general/list', body: onAndroid(record), shape: 'plain' })
  }

  /** The ping's answer, success or failure, is of no interest. */
  postRemarketing(record: Body): Promise<ServiceReply<unknown>> {
    const base = `${this.remarketing.host}pagead/conversion/${encodeURIComponent(this.remarketing.id)}/`
    return this.api.outside(base, Object.entries(record))
  }

  sharewithfriends(record: Body): Promise<ServiceReply> {
    return this.api.call({
      method: 'POST',
      path: 'general/share-with-friends',
      body: onAndroid(record),
      shape: 'plain',
    })
  }

  registerpush(record: Body): Promise<ServiceReply> {
    return this.api.call({
      method: 'POST',
      path: 'general/savepushid',
      body: onAndroid(record),
      shape: 'plain',
    })
  }

  notificationList(record: Body): Promise<ServiceReply<unknown>> {
    return this.api.call({
      method: 'POST',
      path: 'general/notifications',
      query: pageAbove0(record),
      body: record,
      shape: 'pagedOrPlain',
    })
  }

  newNotificationCount(record: Body): Promise<ServiceReply> {
    return this.api.call({
      method: 'POST',
      path: 'general/new-notification-count',
      body: record,
      shape: 'plain',
    })
  }

  getBonus(record: Body): Promise<ServiceReply<unknown>> {
    return this.api.call({
      method: 'POST',
      path: 'general/bonus',
      query: pageGiven(record),
      body: record,
      shape: 'pagedOrPlain',
    })
  }

  getBonusUsage(record: Body): Promise<ServiceReply<unknown>> {
    return this.api.call({
      method: 'POST',
      path: 'general/bonus-used',
      query: pageGiven(record),
      body: record,
      shape: 'pagedOrPlain',
    })
  }

  getFriends(record: Body): Promise<ServiceReply<unknown>> {
    return this.api.call({
      method: 'POST',
      path: 'general/friends',
      query: [['fields', 'friends_name,created_on'], ...pageGiven(record)],
      body: record,
      shape: 'pagedOrPlain',
    })
  }
}
