import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile({ resetEach: true })

const call = (path: string, body: Record<string, unknown>) => demo.data('POST', path, body)
const book = (token: string) =>
  call('customers/addresses?expand=states,cities,pincodes', { customer_token: token, page: 1 })

const FORM = {
  address_label: 'Gym',
  flat_no: '3',
  street: 'Linking Road',
  landmark: 'Near the market',
  state_id: 1,
  city_id: 101,
  pincode_id: 1022,
  update_parent: true,
}

describe('the address book', () => {
  it('lists only the own addresses, expanded, as one page', async () => {
    const data = await book(TOKENS.asha)
    expect(data._meta).toEqual({ totalCount: 3, pageCount: 1, currentPage: 1, perPage: 20 })
    expect(data.items.map((a: { address_id: number }) => a.address_id)).toEqual([501, 502, 507])
    expect(data.items[0]).toEqual({
      address_id: 501,
      address_label: 'Home',
      flat_no: '12A',
      street: 'Sea Breeze, Hill Road',
      landmark: 'Near St Andrews Church',
      state_id: 1,
      city_id: 101,
      pincode_id: 1021,
      states: { state_name: 'Maharashtra' },
      cities: { city_name: 'Mumbai' },
      pincodes: { area_name: 'Bandra West', pincode: '400050' },
    })
    expect((await book(TOKENS.meera)).items.map((a: { address_id: number }) => a.address_id)).toEqual([520])
  })

  it.each([
    { who: 'no token', token: undefined },
    { who: 'a barred customer', token: TOKENS.barred },
    { who: 'an unknown token', token: TOKENS.unknown },
  ])('refuses $who with a message naming the token', async ({ token }) => {
    expect(await call('customers/addresses', { customer_token: token, page: 1 })).toEqual({
      status: 'errors',
      list: { customer_token: ['Invalid access token.'] },
    })
  })

  it("another customer's address is not found to any call", async () => {
    for (const path of [
      'customers/address/520',
      'customers/updateaddress/520',
      'customers/deleteaddress/520',
    ]) {
      expect(await call(path, { ...FORM, customer_token: TOKENS.asha })).toEqual({
        status: 'errors',
        list: { address_id: ['Address not found.'] },
      })
    }
    expect((await book(TOKENS.meera)).items).toHaveLength(1)
  })
})

describe('changing the book', () => {
  it('adds an address with the next id, the state taken from its area', async () => {
    expect(
      await call('customers/createaddress', { ...FORM, state_id: 9, customer_token: TOKENS.asha }),
    ).toEqual({
      status: 'ok',
      msg: 'Address added successfully.',
    })
    const added = (await book(TOKENS.asha)).items.at(-1)
    expect(added).toMatchObject({ address_id: 601, address_label: 'Gym', state_id: 1, pincode_id: 1022 })
    expect(added.pincodes).toEqual({ area_name: 'Pali Hill', pincode: '400050' })
  })

  it('reads, updates and deletes an own address', async () => {
    const read = await call('customers/address/502', { address_id: '502', customer_token: TOKENS.asha })
    expect(read.info).toMatchObject({
      address_id: 502,
      address_label: 'Office',
      cities: { city_name: 'Mumbai' },
    })
    expect(
      await call('customers/updateaddress/502', {
        ...read.info,
        street: 'Dalal Street',
        customer_token: TOKENS.asha,
      }),
    ).toEqual({ status: 'ok', msg: 'Address updated successfully.' })
    expect((await book(TOKENS.asha)).items[1].street).toBe('Dalal Street')
    expect(
      await call('customers/deleteaddress/502', { address_id: 502, customer_token: TOKENS.asha }),
    ).toEqual({
      status: 'ok',
      msg: 'Address deleted successfully.',
    })
    expect((await book(TOKENS.asha)).items.map((a: { address_id: number }) => a.address_id)).toEqual([
      501, 507,
    ])
  })

  it.each([
    {
      what: 'an empty label',
      change: { address_label: '' },
      list: { address_label: ['Label cannot be blank.'] },
    },
    {
      what: 'a long flat number',
      change: { flat_no: 'x'.repeat(11) },
      list: { flat_no: ['Flat/House No should contain at most 10 characters.'] },
    },
    {
      what: 'a short street',
      change: { street: 'MG' },
      list: { street: ['Street/Society should contain at least 3 characters.'] },
    },
    { what: 'an unknown city', change: { city_id: 999 }, list: { city_id: ['City is invalid.'] } },
    {
      what: 'an area that is not served',
      change: { pincode_id: 1024 },
      list: { pincode_id: ['Sorry, we do not serve this area yet.'] },
    },
    {
      what: 'an area of another city',
      change: { city_id: 102 },
      list: { pincode_id: ['Sorry, we do not serve this area yet.'] },
    },
  ])('refuses $what, field by field', async ({ change, list }) => {
    const body = { ...FORM, ...change, customer_token: TOKENS.asha }
    expect(await call('customers/createaddress', body)).toEqual({ status: 'errors', list })
    expect(await call('customers/updateaddress/501', body)).toEqual({ status: 'errors', list })
    expect((await book(TOKENS.asha)).items).toHaveLength(3)
  })
})
