import type { DataSharing } from '@/app/dataSharing'
import type { AddressRecord, CustomerRecord } from '@/app/records'
import type { Api } from '@/app/rest/Api'
import { recordRows } from '@/app/rest/shapes'
import { Reply, type Envelope, type PageReply, type ServiceReply } from '@/app/rest/types'
import type { Session } from '@/app/session'
import type {
  AddressForm,
  FaqRecord,
  InquiryRequest,
  PasswordForm,
  ProfileForm,
  ProfileRecord,
  SignUpRecord,
  SocialSignUpRecord,
} from './records'
import type { SupportCategoryRecord, SupportItemRecord, SupportTicket } from './ContactUsRecords'

const SUPPORT_FIELDS = 'TXN_ID,TXN_TITLE,TXN_DESCRIPTION,TXN_LOGO,TXN_STATUS,TXN_DATE'

/** A page of rich text: `terms` is markup. */
export type TermsReply = Envelope<{ terms?: string }>

/**
 * A reply whose `list` holds rows: only the members that are records. An "errors" reply's `list` is its
 * messages instead; callers hand those on through the request road without reading them.
 */
export type RowsReply<Row> = Envelope<{ list?: Row[] }>

/** The `list` of a reply that is not "errors", as its rows; anything but a list gives none. */
function listRows<Row extends object>(reply: ServiceReply<Envelope>): ServiceReply<RowsReply<Row>> {
  if (reply.status === Reply.Failed || reply.results.status === 'errors')
    return reply as ServiceReply<RowsReply<Row>>
  return { ...reply, results: { ...reply.results, list: recordRows<Row>(reply.results.list) } }
}

/**
 * The client of the back end's account calls: sign-up and login, codes and passwords, profile, address book,
 * support, FAQ, the inquiry form and the information pages; and the profile look-up of the first social
 * network's graph API. Calls on the customer's own data carry `customer_token` from the session. No reply is
 * taken from the cache.
 */
export class AccountService {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
    /** The graph API's base address, ending in "/". */
    private readonly facebookApiEndpoint: string,
    /** The shared bag: the address form reads the current area (`location_data`) from it. */
    readonly sharedData: DataSharing,
  ) {}

  private post<M extends object = object>(
    path: string,
    body: object,
    params: unknown[] = [],
  ): Promise<ServiceReply<Envelope<M>>> {
    return this.api.call<Envelope<M>>({ method: 'POST', path, params, body: { ...body }, shape: 'plain' })
  }

  private get token(): string | undefined {
    return this.session.customerToken()
  }

  signUp(record: SignUpRecord): Promise<ServiceReply<Envelope>> {
    return this.post('customers/register', record)
  }

  privacyTerms(): Promise<ServiceReply<TermsReply>> {
    return this.api.call({ method: 'GET', path: 'customers/terms', shape: 'plain' })
  }

  aboutUs(): Promise<ServiceReply<TermsReply>> {
    return this.api.call({ method: 'GET', path: 'customers/about-us', shape: 'plain' })
  }

  /** "login": the whole envelope is the customer's record. */
  login(record: { username: string; password: string }): Promise<ServiceReply<Envelope<CustomerRecord>>> {
    return this.post('customers/login', record)
  }

  /** "ok": `user` is the customer whose number the code proved. */
  verify_code(record: {
    username: string
    verification_code: string
  }): Promise<ServiceReply<Envelope<{ user?: CustomerRecord }>>> {
    return this.post('customers/verifycode', record)
  }

  resendcode(username: string): Promise<ServiceReply<Envelope>> {
    return this.post('customers/resendotp', { username })
  }

  getAddressList(page: number): Promise<PageReply<AddressRecord>> {
    return this.api.page({
      method: 'POST',
      path: 'customers/addresses',
      query: [['expand', 'states,cities,pincodes']],
      body: { customer_token: this.token, page },
    })
  }

  addAddress(record: AddressForm): Promise<ServiceReply<Envelope>> {
    return this.post('customers/createaddress', { ...record, customer_token: this.token })
  }

  /** Success carries the text `msg`. */
  updateAddress(record: AddressForm): Promise<ServiceReply<Envelope>> {
    return this.post('customers/updateaddress', { ...record, customer_token: this.token }, [
      record.address_id,
    ])
  }

  /** `info`: the saved address. */
  getAddressDetails(address_id: unknown): Promise<ServiceReply<Envelope<{ info?: AddressRecord }>>> {
    return this.post('customers/address', { address_id, customer_token: this.token }, [address_id])
  }

  deleteAddressDetails(address_id: unknown): Promise<ServiceReply<Envelope>> {
    return this.post('customers/deleteaddress', { address_id, customer_token: this.token }, [address_id])
  }

  getProfile(): Promise<ServiceReply<Envelope<{ list?: ProfileRecord }>>> {
    return this.post('customers/profile', { customer_token: this.token })
  }

  /** "ok": `profile`, when not null, is the customer's new record. */
  updateProfile(record: ProfileForm): Promise<ServiceReply<Envelope<{ profile?: CustomerRecord | null }>>> {
    return this.post('customers/profile-update', { ...record, customer_token: this.token })
  }

  updatePassword(record: PasswordForm): Promise<ServiceReply<Envelope>> {
    const { password, new_password, cpassword, ...profile } = record
    return this.post('customers/profile-password-update', {
      password,
      new_password,
      cpassword,
      customer_token: this.token,
      ...profile,
    })
  }

  /** `customer_token`: the forgotten-password road's verified customer, who is not signed in. */
  changePassword(
    record: { new_password: string; cpassword: string },
    customer_token: string | undefined,
  ): Promise<ServiceReply<Envelope>> {
    return this.post('customers/change-password', { ...record, customer_token })
  }

  /**
   * "not", or `list`: the account with its `verified` and `username`. `external_token`: the network's proof
   * of the id, so that the back end can verify it.
   */
  isExternalIdExists(
    external_id: string,
    external_token: string | undefined,
  ): Promise<ServiceReply<Envelope<{ list?: CustomerRecord }>>> {
    return this.post('customers/is-external-user', { external_id, external_token })
  }

  RegisterExternalUser(record: SocialSignUpRecord): Promise<ServiceReply<Envelope>> {
    return this.post('customers/register-external-user', record)
  }

  saveOpt(opt: 0 | 1): Promise<ServiceReply<Envelope>> {
    return this.post('customers/opt', { customer_token: this.token, opt, device: 'android' })
  }

  /** A guest's inquiry goes without a token; "done" carries `msg`, markup. */
  saveInquiry(record: InquiryRequest): Promise<ServiceReply<Envelope>> {
    const token = this.token
    return this.post('general/save-inquiry', {
      ...record,
      ...(token ? { customer_token: token } : {}),
      device: 'android',
    })
  }

  /** The one page of the FAQ: "ok" with its entries in `list`; a paged answer brings its rows bare. */
  async getFAQList(): Promise<ServiceReply<RowsReply<FaqRecord> | FaqRecord[]>> {
    const reply = await this.api.page<FaqRecord>({ method: 'POST', path: 'general/faqs', body: { page: 1 } })
    if (reply.status === Reply.Failed) return reply
    const { results } = reply
    return Array.isArray(results) ? { ...reply, results } : listRows<FaqRecord>({ ...reply, results })
  }

  async supportCategory(): Promise<ServiceReply<RowsReply<SupportCategoryRecord>>> {
    return listRows(await this.post('support/categories', { customer_token: this.token, device: 'android' }))
  }

  /** `path`: the support category's own path below the API base, refused unless it is plain segments. */
  supportCallback(path: string, page: number): Promise<PageReply<SupportItemRecord>> {
    return this.api.page({
      method: 'POST',
      path,
      handedPath: true,
      query: [['fields', SUPPORT_FIELDS]],
      body: { customer_token: this.token, page, searchParams: {}, device: 'android' },
    })
  }

  /** "ok" carries `msg`, markup. */
  registerSupportTicket(ticket: SupportTicket): Promise<ServiceReply<Envelope>> {
    return this.post('support/generate-ticket', { ...ticket, customer_token: this.token, device: 'android' })
  }

  /** The graph API's profile of the token's owner: its own body is the result, no back-end header goes out. */
  getFacebookProfile(record: Record<string, unknown>): Promise<ServiceReply<unknown>> {
    return this.api.outside(this.facebookApiEndpoint + 'me', Object.entries(record))
  }
}
