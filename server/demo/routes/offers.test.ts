import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, TOKENS, type Demo } from '../testing.ts'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.backend.store.reset())
afterAll(() => demo.close())

const CLAIM = {
  name: 'Ashwini Rao',
  mobile: '9876543210',
  email: 'asha@example.com',
  claimed_code: 'SOCIETY27',
}

describe('offer details', () => {
  it.each([
    [1, { offer_code: 'FIRST20', is_registrable: 0, offer_banner: 'first-order.jpg' }],
    [3, { offer_code: '', is_registrable: 1 }],
    [4, { offer_code: 'WKND50', offer_banner: '', offer_max_transactions: 3 }],
    [5, { offer_code: '', offer_terms1: '', offer_terms5: 'Not valid with other offers.' }],
  ])('finds offer %i, banner strip or not, without its claim codes', async (id, fields) => {
    const data = await demo.data('GET', `general/offer-details/${id}`)
    expect(data.status).toBe('found')
    expect(data.detail).toMatchObject({ offer_id: id, ...fields })
    expect(data.detail).not.toHaveProperty('claim_codes')
  })

  it.each(['99', 'abc'])('answers "not" for offer %s', async (id) => {
    expect(await demo.data('GET', `general/offer-details/${id}`)).toMatchObject({ status: 'not' })
  })
})

describe('offer claims', () => {
  const claim = (body: Record<string, unknown>) => demo.data('POST', 'general/offer-reg', body)

  it('registers a claim once per mobile number and code', async () => {
    const first = await claim({ ...CLAIM, is_accepted: 0 })
    expect(first.status).toBe('done')
    expect(first.msg).toContain('Society pick-up day')
    expect(await claim({ ...CLAIM, claimed_code: 'society27' })).toEqual({
      status: 'errors',
      list: { claimed_code: ['This promo code has already been claimed from this mobile number.'] },
    })
    expect((await claim({ ...CLAIM, claimed_code: 'TOWER27' })).status).toBe('done')
  })

  it.each([
    ['a short name', { name: 'Asha' }, 'name'],
    ['a short mobile number', { mobile: '98765' }, 'mobile'],
    ['a broken e-mail address', { email: 'asha@' }, 'email'],
    ['an unknown code', { claimed_code: 'NOPE' }, 'claimed_code'],
  ])('refuses %s', async (_, change, field) => {
    const data = await claim({ ...CLAIM, ...change })
    expect(data.status).toBe('errors')
    expect(Object.keys(data.list)).toEqual([field])
  })

  it('escapes the name in its answer', async () => {
    const data = await claim({ ...CLAIM, name: '<img src=x onerror=alert(1)>' })
    expect(data.msg).not.toContain('<img')
  })

  it('refuses a barred token', async () => {
    const data = await claim({ ...CLAIM, customer_token: TOKENS.barred })
    expect(data.status).toBe('errors')
  })
})
