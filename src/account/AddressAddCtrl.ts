import type { AppContext } from '@/app/context'
import type { LocationRecord } from '@/app/records'
import type { ServiceReply } from '@/app/rest/types'
import type { RouteParams } from '@/ui/screen-api'

export interface CityOption {
  city_id: number | string
  city_name: string
  state_id?: number | string
  [member: string]: unknown
}

export interface PincodeOption {
  pincode_id: number | string
  area_pincode: string
  [member: string]: unknown
}

type TextField = 'address_label' | 'flat_no' | 'street' | 'landmark'
export type AddressField = TextField | 'city_id' | 'pincode_id'

/** Length limits of the typed fields: what the form accepts, and what the field lets be typed. */
export const FIELD_LENGTHS: Record<TextField, { min: number; max: number }> = {
  address_label: { min: 1, max: 50 },
  flat_no: { min: 1, max: 10 },
  street: { min: 3, max: 100 },
  landmark: { min: 3, max: 100 },
}

/** Fields outlined only once they have been left as well as changed. */
const OUTLINED_AFTER_LEAVING: readonly AddressField[] = ['address_label', 'flat_no']

export const SUCCESS_SHOWN_MS = 5000

const given = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

function fieldValid(field: AddressField, value: unknown): boolean {
  if (field === 'city_id' || field === 'pincode_id')
    return value !== undefined && value !== null && value !== ''
  const text = value === undefined || value === null ? '' : String(value)
  const { min, max } = FIELD_LENGTHS[field]
  return text.length >= min && text.length <= max
}

const isList = <T>(reply: ServiceReply<unknown>): T[] | undefined =>
  reply.status === 1 && Array.isArray(reply.results) ? (reply.results as T[]) : undefined

/** The address form: a new address on `myaddress.add`, a saved one on `myaddress.update`. */
export class AddressAddCtrl {
  title = ''
  addressData: Record<string, unknown> = {}
  cities: CityOption[] = []
  pincodes: PincodeOption[] = []
  /** The screen's red line: the back end's messages, one per line. */
  message = ''
  /** The screen's green line: the back end's text after an update. */
  messageSuccess = ''
  /** Fields the customer has changed, and fields he has left. */
  changed: Partial<Record<AddressField, boolean>> = {}
  left: Partial<Record<AddressField, boolean>> = {}
  private openListTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly ctx: AppContext,
    private readonly params: RouteParams,
  ) {}

  get isUpdate(): boolean {
    return this.params.address_id !== undefined
  }

  /** The current area's state, city and area: the chosen area, else the stored one of the shared bag. */
  private currentArea(): { state_id: unknown; city_id: unknown; area_id: unknown } {
    const { db, services } = this.ctx
    const stored = services.account.sharedData.get<Partial<LocationRecord>>('location_data') ?? {}
    const pick = (key: 'state_id' | 'city_id' | 'area_id') => (given(db[key]) ? db[key] : stored[key])
    return { state_id: pick('state_id'), city_id: pick('city_id'), area_id: pick('area_id') }
  }

  onEnter(): void {
    const { fns } = this.ctx
    if (!fns.isLoggedIn('myaddress.add')) return
    this.addressData = {}
    if (this.isUpdate) return void this.loadSaved()
    this.title = 'Add New Address'
    const area = this.currentArea()
    this.addressData = {
      update_parent: true,
      state_id: area.state_id,
      city_id: area.city_id,
      pincode_id: area.area_id,
    }
    void this.getCities()
    void this.fillPincodes(area.city_id)
  }

  onLeave(): void {
    clearTimeout(this.openListTimer)
  }

  private async loadSaved(): Promise<void> {
    const { db, fns, services } = this.ctx
    this.title = 'Update Address'
    this.addressData = { update_parent: true, address_id: this.params.address_id }
    fns.showLoaderWithMsg('Loading')
    const reply = await services.account.getAddressDetails({
      address_id: this.params.address_id,
      customer_token: db.user_access_data?.access_token,
    })
    fns.hideLoader()
    if (reply.status !== 1) return fns.error_reporting(reply)
    if (reply.results.status === 'errors') {
      this.message = fns.parseErrorMessages(reply.results.list).join('\n')
      return
    }
    const info = (reply.results.info ?? {}) as Record<string, unknown>
    this.addressData = { ...info }
    void this.getCities()
    void this.fillPincodes(info.city_id)
  }

  /** The cities of the current area's state; a failed or refused look-up keeps the list. */
  async getCities(): Promise<void> {
    const reply = await this.ctx.services.location.getAllCities({ state_id: this.currentArea().state_id })
    this.cities = isList<CityOption>(reply) ?? this.cities
  }

  /** The areas of a city in the current area's state. */
  async fillPincodes(cityId: unknown): Promise<void> {
    const reply = await this.ctx.services.location.getAllPincodes({
      state_id: this.currentArea().state_id,
      city_id: cityId,
    })
    this.pincodes = isList<PincodeOption>(reply) ?? this.pincodes
  }

  /** The customer typed or picked: a picked city brings its areas, the chosen area stays until another is picked. */
  change(field: AddressField, value: unknown): void {
    this.addressData[field] = value
    this.changed[field] = true
    if (field === 'city_id') void this.fillPincodes(value)
  }

  leave(field: AddressField): void {
    this.left[field] = true
  }

  isValid(field: AddressField): boolean {
    return fieldValid(field, this.addressData[field])
  }

  /** Outlined as an error: invalid after a change (and, for label and flat number, after leaving it). */
  isBroken(field: AddressField): boolean {
    if (!this.changed[field] || this.isValid(field)) return false
    return !OUTLINED_AFTER_LEAVING.includes(field) || this.left[field] === true
  }

  get valid(): boolean {
    return (Object.keys(FIELD_LENGTHS) as AddressField[])
      .concat('city_id', 'pincode_id')
      .every((field) => this.isValid(field))
  }

  /** "Update" when the record is a saved address, "Add" otherwise. */
  get saveText(): 'Update' | 'Add' {
    return this.addressData.address_id !== undefined ? 'Update' : 'Add'
  }

  async doSave(): Promise<void> {
    if (!this.valid) return
    const { db, fns, services, history } = this.ctx
    fns.showLoaderWithMsg('Loading')
    this.message = ''
    this.addressData.customer_token = db.user_access_data?.access_token
    const updating = Number(this.addressData.address_id) > 0
    const reply: ServiceReply = updating
      ? await services.account.updateAddress(this.addressData)
      : await services.account.addAddress(this.addressData)
    fns.hideLoader()
    if (reply.status !== 1) return fns.error_reporting(reply)
    const envelope = reply.results
    if (envelope.status === 'errors') {
      this.message = fns.parseErrorMessages(envelope.list).join('\n')
      return
    }
    if (updating) {
      this.messageSuccess = envelope.msg ?? ''
      this.openListTimer = setTimeout(() => void history.go('myaddress.list'), SUCCESS_SHOWN_MS)
      return
    }
    this.addressData = {}
    void history.go('myaddress.list')
  }

  backToAddressList(): void {
    void this.ctx.history.go('myaddress.list')
  }
}
