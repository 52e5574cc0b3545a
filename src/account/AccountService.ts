import type { DataSharing } from '@/app/dataSharing'
import type { Api } from '@/app/rest/Api'
import type { AddressRecord } from '@/app/records'
import type { PageReply, ServiceReply } from '@/app/rest/types'
import type { SupportItemRecord } from './ContactUsRecords'

type Body = Record<string, unknown>

/** Adds `device` "android", replacing any other. */
const onAndroid = (record: Body): Body => ({ ...record, device: 'android' })

const SUPPORT_FIELDS = 'TXN_ID,TXN_TITLE,TXN_DESCRIPTION,TXN_LOGO,TXN_STATUS,TXN_DATE'

/**
 * The client of the back end's account calls: sign-up and login, codes and passwords, profile, address book,
 * support, FAQ, the inquiry form and the information pages; and the profile look-up of the first social
 * network's graph API. No reply is taken from the cache.
 */
export class AccountService {
  constructor(
    private readonly api: Api,
    /** The graph API's base address, ending in "/". */
    private readonly facebookApiEndpoint: string,
    /** The shared bag. */
    readonly sharedData: DataSharing,
  ) {}

  private post(path: string, body: Body, params: unknown[] = []): Promise<ServiceReply> {
    return this.api.call({ method: 'POST', path, params, body, shape: 'plain' })
  }

  private paged<Row>(path: string, body: Body, query: [string, string][] = []): Promise<PageReply<Row>> {
    return this.api.page<Row>({ method: 'POST', path, query, body })
  }

  private get(path: string): Promise<ServiceReply> {
    return this.api.call({ method: 'GET', path, shape: 'plain' })
  }

  signUp = (record: Body) => this.post('customers/register', record)
  privacyTerms = (_record: Body = {}) => this.get('customers/terms')
  aboutUs = (_record: Body = {}) => this.get('customers/about-us')
  login = (record: { username: string; password: string }) => this.post('customers/login', record)
  verify_code = (record: Body) => this.post('customers/verifycode', record)
  resendcode = (record: Body) => this.post('customers/resendotp', record)
  getAddressList = (record: Body) =>
    this.paged<AddressRecord>('customers/addresses', record, [['expand', 'states,cities,pincodes']])
  addAddress = (record: Body) => this.post('customers/createaddress', record)
  updateAddress = (record: Body) => this.post('customers/updateaddress', record, [record.address_id])
  getAddressDetails = (record: Body) => this.post('customers/address', record, [record.address_id])
  deleteAddressDetails = (record: Body) => this.post('customers/deleteaddress', record, [record.address_id])
  getProfile = (record: Body) => this.post('customers/profile', record)
  updateProfile = (record: Body) => this.post('customers/profile-update', record)
  updatePassword = (record: Body) => this.post('customers/profile-password-update', record)
  changePassword = (record: Body) => this.post('customers/change-password', record)
  isExternalIdExists = (record: Body) => this.post('customers/is-external-user', record)
  RegisterExternalUser = (record: Body) => this.post('customers/register-external-user', record)
  saveOpt = (record: Body) => this.post('customers/opt', onAndroid(record))
  saveInquiry = (record: Body) => this.post('general/save-inquiry', onAndroid(record))
  getFAQList = (record: Body) => this.paged('general/faqs', record)
  supportCategory = (record: Body) => this.post('support/categories', onAndroid(record))
  /** `path`: the support category's own path below the API base, refused unless it is plain segments. */
  supportCallback = (path: string, record: Body): Promise<PageReply<SupportItemRecord>> =>
    this.api.page({
      method: 'POST',
      path,
      handedPath: true,
      query: [['fields', SUPPORT_FIELDS]],
      body: onAndroid(record),
    })
  registerSupportTicket = (record: Body) => this.post('support/generate-ticket', onAndroid(record))

  /** The graph API's profile of the token's owner: its own body is the result, no back-end header goes out. */
  getFacebookProfile(record: Body): Promise<ServiceReply<unknown>> {
    return this.api.outside(this.facebookApiEndpoint + 'me', Object.entries(record))
  }
}
