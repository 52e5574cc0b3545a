import type { LocationRecord } from '@/app/records'

type Id = number | string

/** A pincode row of the back end, with its state, city and status expanded. */
export interface PincodeRow {
  pincode_id: Id
  state_id?: Id
  city_id?: Id
  area_name: string
  pincode: string
  state?: { state_id: Id; state_name: string }
  city?: { city_id: Id; city_name: string }
  statusId?: { option_title: string }
}

export interface StateRow {
  state_id: Id
  state_name: string
}

export interface CityRow {
  state_id: Id
  city_id: Id
  city_name: string
}

export interface AreaRow {
  pincode_id: Id
  area_name: string
  pincode: string
}

/** An area of a city as the address form offers it: `area_pincode` is its name, " - ", pincode. */
export interface AreaOptionRow {
  pincode_id: Id
  area_pincode: string
}

/** What a pincode look-up's `items` holds in place of its rows: a notice such as `status` "valid". */
export interface PincodeNotice {
  status?: unknown
  msg?: unknown
}

/** One component of the address of a position. */
export interface AddressComponent {
  types?: string[]
  short_name?: string
}

/** A pincode row's status, lower-cased: "active" or "inactive". */
export const statusOf = (row: PincodeRow | undefined): string =>
  (row?.statusId?.option_title ?? '').toLowerCase()

/** The area as the chooser stores and shares it: name and pincode joined with a bare dash. */
export function locationRecordOf(row: PincodeRow): LocationRecord {
  return {
    state_id: row.state_id ?? row.state?.state_id ?? '',
    city_id: row.city_id ?? row.city?.city_id ?? '',
    area_id: row.pincode_id,
    formatted_address: `${row.area_name}-${row.pincode}`,
    state: row.state?.state_name ?? '',
    city: row.city?.city_name ?? '',
    area: row.area_name,
    pincode: row.pincode,
  }
}

/** The display text the pickers write: name, " - ", pincode. */
export const spacedAddress = (row: Pick<PincodeRow, 'area_name' | 'pincode'>): string =>
  `${row.area_name} - ${row.pincode}`

/** The area as the region pickers store it: the detail row of the chosen area id, the spaced display text. */
export function pickedRecordOf(row: PincodeRow, areaId: Id): LocationRecord {
  return {
    state_id: row.state?.state_id ?? '',
    city_id: row.city?.city_id ?? '',
    area_id: areaId,
    formatted_address: spacedAddress(row),
    state: row.state?.state_name ?? '',
    city: row.city?.city_name ?? '',
    area: row.area_name,
    pincode: row.pincode,
  }
}
