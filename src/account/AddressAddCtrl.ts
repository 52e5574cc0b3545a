import type { AppContext } from '@/app/context'
import type { LocationRecord } from '@/app/records'
import { Reply, type Envelope, type ServiceReply } from '@/app/rest/types'
import type { AreaOptionRow, CityRow } from '@/location/rows'
import { FormField } from '@/ui/FormField'
import type { RouteParams } from '@/ui/screen-api'
import type { AddressForm } from './records'

type TextField = 'address_label' | 'flat_no' | 'street' | 'landmark'
export type AddressField = TextField | 'city_id' | 'pincode_id'

/** Length limits of the typed fields: what the form accepts, and what the field lets be typed. */
export const FIELD_LENGTHS: Record<TextField, { min: number; max: number }> = {
  address_label: { min: 1, max: 50 },
  flat_no: { min: 1, max: 10 },
  street: { min: 3, max: 100 },
  landmark: { min: 3, max: 100 },
}

/** Fields red only once they have been left as well as changed. */
const RED_AFTER_LEAVING: readonly AddressField[] = ['address_label', 'flat_no']

export const SUCCESS_SHOWN_MS = 5000

const given = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

// The form shows no messages under its fields.
function addressField(field: AddressField): FormField {
  const red = RED_AFTER_LEAVING.includes(field) ? {} : { redWhileTyping: true as const }
  if (field === 'city_id' || field === 'pincode_id') return new FormField({ required: true, ...red })
  const { min, max } = FIELD_LENGTHS[field]
  return new FormField({ required: true, minLength: { length: min }, maxLength: { length: max }, ...red })
}

const FIELDS: readonly AddressField[] = [
  'address_label',
  'flat_no',
  'street',
  'landmark',
  'city_id',
  'pincode_id',
]

const TEXT_FIELDS: readonly TextField[] = ['address_label', 'flat_no', 'street', 'landmark']

/** A look-up's list; nothing for a failed or refused reply. */
const listOf = <Row>(reply: ServiceReply<Row[] | Envelope>): Row[] | undefined =>
  reply.status === Reply.Ok && Array.isArray(reply.results) ? reply.results : undefined

/** The address form: a new address on `myaddress.add`, a saved one on `myaddress.update`. */
export class AddressAddCtrl {
  title = ''
  cities: CityRow[] = []
  pincodes: AreaOptionRow[] = []
  /** The screen's red line: the back end's messages, one per line. */
  message = ''
  /** The screen's green line: the back end's text after an update. */
  messageSuccess = ''
  readonly fields: Record<AddressField, FormField> = {
    address_label: addressField('address_label'),
    flat_no: addressField('flat_no'),
    street: addressField('street'),
    landmark: addressField('landmark'),
    city_id: addressField('city_id'),
    pincode_id: addressField('pincode_id'),
  }
  /** The record before the customer's changes: the new address's area, or the saved address. */
  private record: AddressForm = {}
  private openListTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly ctx: AppContext,
    private readonly params: RouteParams,
  ) {}

  get isUpdate(): boolean {
    return this.params.address_id !== undefined
  }

  /** The form record as it is sent: the record with what the customer typed; a picked id as its list gives it. */
  get addressData(): AddressForm {
    const typed = TEXT_FIELDS.filter((field) => this.fields[field].changed).map((field) => [
      field,
      this.fields[field].value,
    ])
    return { ...this.record, ...Object.fromEntries(typed) }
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
    this.fill({})
    if (this.isUpdate) return void this.loadSaved()
    this.title = 'Add New Address'
    const area = this.currentArea()
    this.fill({
      update_parent: true,
      state_id: area.state_id,
      city_id: area.city_id,
      pincode_id: area.area_id,
    })
    void this.getCities()
    void this.fillPincodes(area.city_id)
  }

  onLeave(): void {
    clearTimeout(this.openListTimer)
  }

  /** A fresh form on the record: nothing changed, nothing left. */
  private fill(record: AddressForm): void {
    this.record = record
    for (const field of FIELDS) {
      this.fields[field].reset()
      this.fields[field].set(record[field])
    }
  }

  private async loadSaved(): Promise<void> {
    const { fns, services } = this.ctx
    this.title = 'Update Address'
    this.fill({ update_parent: true, address_id: this.params.address_id })
    const reply = await fns.request(() => services.account.getAddressDetails(this.params.address_id), {
      loader: 'Loading',
      refusal: { show: (text) => (this.message = text), join: '\n' },
    })
    if (!reply) return
    const info: AddressForm = reply.info ?? {}
    this.fill({ ...info })
    void this.getCities()
    void this.fillPincodes(info.city_id)
  }

  /** The cities of the current area's state; a failed or refused look-up keeps the list. */
  async getCities(): Promise<void> {
    const reply = await this.ctx.services.location.getAllCities({ state_id: this.currentArea().state_id })
    this.cities = listOf(reply) ?? this.cities
  }

  /** The areas of a city in the current area's state. */
  async fillPincodes(cityId: unknown): Promise<void> {
    const reply = await this.ctx.services.location.getAllPincodes({
      state_id: this.currentArea().state_id,
      city_id: cityId,
    })
    this.pincodes = listOf(reply) ?? this.pincodes
  }

  /** The customer typed or picked: a picked city brings its areas, the chosen area stays until another is picked. */
  change(field: AddressField, value: unknown): void {
    if (field === 'city_id' || field === 'pincode_id') this.record = { ...this.record, [field]: value }
    this.fields[field].input(value)
    if (field === 'city_id') void this.fillPincodes(value)
  }

  leave(field: AddressField): void {
    this.fields[field].blur()
  }

  isValid(field: AddressField): boolean {
    return this.fields[field].valid
  }

  isBroken(field: AddressField): boolean {
    return this.fields[field].broken
  }

  get valid(): boolean {
    return FIELDS.every((field) => this.isValid(field))
  }

  /** "Update" when the record is a saved address, "Add" otherwise. */
  get saveText(): 'Update' | 'Add' {
    return this.record.address_id !== undefined ? 'Update' : 'Add'
  }

  async doSave(): Promise<void> {
    if (!this.valid) return
    const { fns, services, history } = this.ctx
    this.message = ''
    const record = this.addressData
    const updating = Number(record.address_id) > 0
    const reply = await fns.request(
      () => (updating ? services.account.updateAddress(record) : services.account.addAddress(record)),
      { loader: 'Loading', refusal: { show: (text) => (this.message = text), join: '\n' } },
    )
    if (!reply) return
    if (updating) {
      this.messageSuccess = reply.msg ?? ''
      // A second "Update" meanwhile starts the wait again: one list opens, once.
      clearTimeout(this.openListTimer)
      this.openListTimer = setTimeout(() => void history.returnTo('myaddress.list'), SUCCESS_SHOWN_MS)
      return
    }
    // Emptied without marking anything touched, so nothing turns red while the list slides in.
    this.fill({})
    void history.returnTo('myaddress.list')
  }

  /** Back to the list that opened the form, so the list's own back arrow leads where it came from. */
  backToAddressList(): void {
    void this.ctx.history.returnTo('myaddress.list')
  }
}
