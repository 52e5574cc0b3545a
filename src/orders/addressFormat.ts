import { addressLines } from '@/account/addressLines'
import type { AddressRecord, EmptyRecord } from '@/app/records'

const isAddress = (address: AddressRecord | EmptyRecord): address is AddressRecord => 'address_id' in address

/** An address of the order form in three lines: flat and street, landmark and area, city and pincode. */
export function orderAddressLines(address: AddressRecord | EmptyRecord): string[] {
  if (!isAddress(address)) return []
  const { street, locality } = addressLines(address)
  const pincode = address.pincodes?.pincode
  const state = address.states?.state_name
  const city = pincode ? `${address.cities?.city_name ?? ''} - ${pincode}` : ''
  return [street, locality, (city + (state ? ` ${state}.` : '')).trim()].filter((line) => line !== '')
}
