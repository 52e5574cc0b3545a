import type { LocationRecord } from '@/app/records'

/** A pincode row of the back end, with its state, city and status expanded. */
export interface PincodeRow {
  pincode_id: number | string
  state_id?: number | string
  city_id?: number | string
  area_name: string
  pincode: string
  state?: { state_id: number | string; state_name: string }
  city?: { city_id: number | string; city_name: string }
  statusId?: { option_title: string }
}

export const statusOf = (row: PincodeRow | undefined): string => (row?.statusId?.option_title ?? '').toLowerCase()

/** The area as it is stored and shared; the chooser joins name and pincode with a bare dash. */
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
