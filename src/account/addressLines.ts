import type { AddressRecord } from '@/app/records'

/** An address as the address book shows it: the label, the street line and two lines in small print. */
export interface AddressLines {
  /** The label in capitals; empty when the address has none. */
  label: string
  street: string
  /** Landmark and area. */
  locality: string
  /** City, postal code and state; empty without a postal code. */
  city: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const withComma = (value: unknown): string => (text(value) ? `${text(value)},` : '')

export function addressLines(address: AddressRecord): AddressLines {
  const flat = text(address.flat_no)
  const pincode = text(address.pincodes?.pincode)
  const state = text(address.states?.state_name)
  return {
    label: text(address.address_label).toUpperCase(),
    street: flat ? `${flat}, ${withComma(address.street)}`.trim() : '',
    locality: [withComma(address.landmark), withComma(address.pincodes?.area_name)].filter(Boolean).join(' '),
    city: pincode ? `${text(address.cities?.city_name)} - ${pincode}` + (state ? ` ${state}` : '') + '.' : '',
  }
}
