import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '@/app/records'
import { addressLines } from './addressLines'

const FULL: AddressRecord = {
  address_id: 12,
  address_label: 'Home',
  flat_no: '12A',
  street: 'Hill Road',
  landmark: 'Near St Andrews Church',
  state_id: 1,
  city_id: 101,
  pincode_id: 1021,
  states: { state_name: 'Maharashtra' },
  cities: { city_name: 'Mumbai' },
  pincodes: { area_name: 'Bandra West', pincode: '400050' },
}

describe('address lines', () => {
  it.each([
    {
      what: 'a whole address',
      address: FULL,
      lines: {
        label: 'HOME',
        street: '12A, Hill Road,',
        locality: 'Near St Andrews Church, Bandra West,',
        city: 'Mumbai - 400050 Maharashtra.',
      },
    },
    {
      what: 'no label, no flat number: no street either',
      address: { ...FULL, address_label: '', flat_no: '' },
      lines: {
        label: '',
        street: '',
        locality: 'Near St Andrews Church, Bandra West,',
        city: 'Mumbai - 400050 Maharashtra.',
      },
    },
    {
      what: 'no postal code: no city line',
      address: { ...FULL, pincodes: { area_name: 'Bandra West', pincode: '' } },
      lines: {
        label: 'HOME',
        street: '12A, Hill Road,',
        locality: 'Near St Andrews Church, Bandra West,',
        city: '',
      },
    },
    {
      what: 'no state',
      address: { ...FULL, states: undefined },
      lines: {
        label: 'HOME',
        street: '12A, Hill Road,',
        locality: 'Near St Andrews Church, Bandra West,',
        city: 'Mumbai - 400050.',
      },
    },
  ])('$what', ({ address, lines }) => {
    expect(addressLines(address)).toEqual(lines)
  })
})
