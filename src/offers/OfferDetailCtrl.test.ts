import { describe, expect, it } from 'vitest'
import type { Db } from '@/root/db'
import { addressOf } from '@/app/rest/testing'
import { areaContext, data, serverError, settle, type Answers } from '@/location/testing'
import { OfferDetailCtrl } from './OfferDetailCtrl'
import type { OfferRecord } from './OfferRecord'

const BANNER_CDN = 'https://api.example.com/web/banner/'

const CODE_OFFER: OfferRecord = {
  offer_id: 1,
  offer_title: 'Flat 20% off on your first order',
  offer_code: 'FIRST20',
  offer_banner: 'first-order.jpg',
  offer_message: '<p>Get <b>20% off</b></p>',
  offer_custom_message: '',
  offer_min_order_amount: 200,
  offer_max_transactions: 1,
  offer_ends: '2027-01-31',
  offer_terms1: 'Valid on the first order only.',
  offer_terms2: '',
  offer_terms3: '',
  offer_terms4: 'Minimum order value 200.',
  offer_terms5: '',
  is_registrable: 0,
  offer_for_service: 1,
  offer_for_ordertype: '11,12',
}

const CLAIM_OFFER: OfferRecord = {
  ...CODE_OFFER,
  offer_id: 3,
  offer_title: 'Society pick-up day',
  offer_code: '',
  offer_banner: '',
  offer_custom_message: '<p>Register your society.</p>',
  is_registrable: 1,
}

const found = (detail: OfferRecord) => data({ status: 'found', detail })

interface Opening {
  offerId?: string
  answers?: Answers
  db?: Partial<Db>
}

async function offerScreen({ offerId = '1', answers = {}, db = {} }: Opening = {}) {
  const t = await areaContext('offers.offerdetails', {
    [`general/offer-details/${offerId}`]: found(CODE_OFFER),
    ...answers,
  })
  Object.assign(t.ctx.db, { screenWidth: 412, screenHeight: 915 }, db)
  const ctrl = new OfferDetailCtrl(t.ctx, { offer_id: offerId }, () => ({ width: 360, height: 640 }))
  const enter = async () => {
    ctrl.onEnter()
    await settle()
  }
  const claims = () => t.sent.filter((req) => req.url.endsWith('general/offer-reg')).map((req) => req.body)
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  await enter()
  return { ...t, ctrl, enter, claims, toasts }
}

function fillClaim(ctrl: OfferDetailCtrl, code = 'SOCIETY27') {
  const { form } = ctrl
  form.name.set('Ashwini Rao')
  form.mobile.set('9876543210')
  form.email.set('asha@example.com')
  form.claimed_code.set(code)
  for (const field of form.fields) field.blur()
}

describe('loading an offer', () => {
  it('asks for the offer by its id as the last path segment, under the loader', async () => {
    const { lookups, overlays, ctrl } = await offerScreen({
      offerId: '12/x',
      answers: { 'general/offer-details/12%2Fx': found(CODE_OFFER) },
    })
    expect(lookups()).toEqual([{ path: 'general/offer-details/12%2Fx', query: [] }])
    expect(overlays.loader.texts).toEqual([undefined])
    expect(overlays.loader.shown).toBe(false)
    expect(ctrl.showForm).toBe(true)
  })

  it.each([
    ['the recorded size', {}, 'first-order.jpg', `${BANNER_CDN}412/915/first-order.jpg`],
    [
      'the window size before the home screen recorded one',
      { screenWidth: undefined },
      'first-order.jpg',
      `${BANNER_CDN}360/640/first-order.jpg`,
    ],
    [
      'a file name encoded as one segment',
      {},
      'diwali 50%/?.jpg',
      `${BANNER_CDN}412/915/diwali%2050%25%2F%3F.jpg`,
    ],
  ])('shows a found offer with its banner address from %s', async (_, db, file, banner) => {
    const { ctrl } = await offerScreen({
      db,
      answers: { 'general/offer-details/1': found({ ...CODE_OFFER, offer_banner: file }) },
    })
    expect(ctrl).toMatchObject({
      showForm: true,
      noRecord: false,
      noRetry: false,
      title: CODE_OFFER.offer_title,
    })
    expect(ctrl.offer.offer_banner).toBe(banner)
  })

  it.each([
    ['an empty banner name', ''],
    ['no banner', null],
  ])('keeps %s without an address', async (_, offer_banner) => {
    const { ctrl } = await offerScreen({
      answers: { 'general/offer-details/1': found({ ...CODE_OFFER, offer_banner }) },
    })
    expect(ctrl.offer.offer_banner).toBe(offer_banner)
  })

  it.each([
    ['another status', data({ status: 'not' })],
    ['"found" without a detail', data({ status: 'found' })],
  ])('tells there is no such offer on %s', async (_, answer) => {
    const { ctrl, toasts } = await offerScreen({ answers: { 'general/offer-details/1': answer } })
    expect(ctrl).toMatchObject({ showForm: false, noRecord: true, noRetry: false, title: 'Offers' })
    expect(toasts()).toEqual([])
  })

  it('offers "Tap to retry" after a failed request, and the retry shows the offer', async () => {
    let fail = true
    const { ctrl, toasts, lookups } = await offerScreen({
      answers: { 'general/offer-details/1': () => (fail ? serverError : found(CODE_OFFER)) },
    })
    expect(ctrl).toMatchObject({ showForm: false, noRecord: false, noRetry: true })
    expect(toasts()).toEqual(['Unable to complete the request.Please try again!'])
    fail = false
    await ctrl.loadOffer()
    expect(ctrl).toMatchObject({ showForm: true, noRecord: false, noRetry: false })
    expect(lookups()).toHaveLength(2)
  })

  it('keeps the earlier offer on a new entry until the new reply comes, and clears the claim form', async () => {
    const t = await offerScreen({ offerId: '3', answers: { 'general/offer-details/3': found(CLAIM_OFFER) } })
    fillClaim(t.ctrl)
    t.ctrl.message = 'earlier'
    t.ctrl.onEnter()
    expect(t.ctrl.title).toBe('Society pick-up day')
    expect(t.ctrl.showForm).toBe(false)
    expect(t.ctrl.form.values).toEqual({ name: '', mobile: '', email: '', claimed_code: '' })
    expect(t.ctrl.message).toBe('')
    expect(t.ctrl.inquiryData).toEqual({ is_accepted: 0 })
    await settle()
    expect(t.ctrl.showForm).toBe(true)
  })
})

describe('what a code offer shows', () => {
  it.each([
    [0, undefined],
    [1, 'one time'],
    ['3', '3 time(s)'],
  ])('a limit of %j uses reads %j', async (offer_max_transactions, text) => {
    const detail = { ...CODE_OFFER, offer_max_transactions }
    const { ctrl } = await offerScreen({ answers: { 'general/offer-details/1': found(detail) } })
    expect(ctrl.timesText).toBe(text)
  })

  it.each([
    [200, '200'],
    ['150.00', '150.00'],
    [0, undefined],
    [-50, undefined],
    ['abc', undefined],
    [null, undefined],
    [1e308, undefined],
  ])('a minimum order value of %j reads %j', async (offer_min_order_amount, text) => {
    const detail = { ...CODE_OFFER, offer_min_order_amount } as OfferRecord
    const { ctrl } = await offerScreen({ answers: { 'general/offer-details/1': found(detail) } })
    expect(ctrl.minOrderAmount).toBe(text)
  })

  it('lists the terms that are not empty, in their order', async () => {
    const { ctrl } = await offerScreen()
    expect(ctrl.terms).toEqual(['Valid on the first order only.', 'Minimum order value 200.'])
  })
})

describe('redeeming', () => {
  it.each([
    ['with a code', CODE_OFFER, 'Code : FIRST20 COPIED'],
    ['without a code', { ...CODE_OFFER, offer_code: '' }, 'Code :  COPIED'],
  ])('an offer %s goes into the next order form, replacing an earlier one', async (_, detail, toast) => {
    const t = await offerScreen({
      answers: { 'general/offer-details/1': found(detail) },
      db: { redeemedOffer: { offer_id: 2, offer_code: 'DRY100' } },
    })
    const before = t.sent.length
    t.ctrl.redeem()
    expect(t.ctx.db.redeemedOffer).toEqual({
      ...detail,
      offer_banner: `${BANNER_CDN}412/915/first-order.jpg`,
    })
    expect(t.toasts()).toEqual([toast])
    expect(t.history.last()).toEqual({ kind: 'go', name: 'app.main', params: {} })
    expect(t.sent.length).toBe(before)
  })

  it('keeps the redeemed offer apart from the screen, which a later load changes', async () => {
    const t = await offerScreen()
    t.ctrl.redeem()
    t.ctrl.offer.offer_title = 'changed'
    expect(t.ctx.db.redeemedOffer?.offer_title).toBe(CODE_OFFER.offer_title)
  })
})

describe('the claim form', () => {
  const claimScreen = (answer: Opening['answers'] = {}, db: Partial<Db> = {}) =>
    offerScreen({
      offerId: '3',
      db,
      answers: {
        'general/offer-details/3': found(CLAIM_OFFER),
        'general/offer-reg': data({ status: 'done', msg: '<p>Thank you, Ashwini Rao!</p>' }),
        ...answer,
      },
    })

  it.each([
    ['name', 'Asha', ['Your name should have atleast 5 characters.']],
    ['name', 'A'.repeat(76), ['Your name should not more than 75 characters.']],
    ['mobile', '98765x3210', ['Not a valid mobile number.']],
    ['mobile', '98765', ['Your mobile number should be 10 digits long.']],
    ['mobile', '98765432101', ['Your mobile number cannot be greater than 10 digits.']],
    ['email', 'asha@', ['Please enter valid email address.']],
    [
      'email',
      `${'a'.repeat(90)}@example.com`,
      ['Your email address should not be greater than 100 characters.'],
    ],
    ['claimed_code', 'SO', ['Promo code should be atleast 3 characters long.']],
    ['claimed_code', 'S'.repeat(51), ['Promo code should not be greater than 50 characters long']],
    ['claimed_code', 'S'.repeat(50), []],
    ['email', '', ['Please enter your email address.']],
  ] as const)('%s %j shows %j', async (field, value, messages) => {
    const { ctrl } = await claimScreen()
    fillClaim(ctrl)
    ctrl.form[field].set(value)
    expect(ctrl.form[field].messages).toEqual(messages)
    expect(ctrl.form.valid).toBe(messages.length === 0)
  })

  it('sends the typed fields with the token and the service area, and empties the form on "done"', async () => {
    const area = { pincode: '411001', area_id: 1003, city_id: 101, state_id: 1 }
    const t = await claimScreen({}, { ...area, user_access_data: { access_token: 'c0ffee01' } })
    fillClaim(t.ctrl)
    await t.ctrl.saveRegistration()
    expect(t.claims()).toEqual([
      {
        name: 'Ashwini Rao',
        mobile: '9876543210',
        email: 'asha@example.com',
        claimed_code: 'SOCIETY27',
        is_accepted: 0,
        customer_token: 'c0ffee01',
        ...area,
      },
    ])
    expect(t.overlays.loader.texts.at(-1)).toBe('Please wait...')
    expect(t.overlays.loader.shown).toBe(false)
    expect(t.ctrl).toMatchObject({ message: '<p>Thank you, Ashwini Rao!</p>', hasErrors: false })
    expect(t.ctrl.form.values).toEqual({ name: '', mobile: '', email: '', claimed_code: '' })
    expect(t.ctrl.form.valid).toBe(false)

    fillClaim(t.ctrl, 'TOWER27')
    await t.ctrl.saveRegistration()
    expect(t.claims()[1]).not.toHaveProperty('is_accepted')
  })

  it('leaves out what a guest without an area does not have', async () => {
    const t = await claimScreen({}, { user_access_data: {} })
    fillClaim(t.ctrl)
    await t.ctrl.saveRegistration()
    expect(Object.keys(t.claims()[0] as object)).toEqual([
      'name',
      'mobile',
      'email',
      'claimed_code',
      'is_accepted',
    ])
  })

  it('sends nothing while the form is invalid', async () => {
    const t = await claimScreen()
    fillClaim(t.ctrl, 'SO')
    await t.ctrl.saveRegistration()
    expect(t.claims()).toEqual([])
  })

  it('shows a refusal one message a line in error style and keeps the values', async () => {
    const t = await claimScreen({
      'general/offer-reg': data({
        status: 'errors',
        list: {
          claimed_code: ['Promo code is not valid.'],
          mobile: ['Mobile number should contain 10 digits.'],
        },
      }),
    })
    fillClaim(t.ctrl)
    await t.ctrl.saveRegistration()
    expect(t.ctrl.message).toBe('Promo code is not valid.<br>Mobile number should contain 10 digits.')
    expect(t.ctrl.hasErrors).toBe(true)
    expect(t.ctrl.form.values.claimed_code).toBe('SOCIETY27')
  })

  it.each([
    [
      'its message',
      data({ status: 'exists', msg: 'You have already claimed this offer.' }),
      'You have already claimed this offer.',
    ],
    [
      'the general text without one',
      data({ status: 'pending' }),
      'Unable to complete the request.Please try again!',
    ],
  ])('shows a reply other than "done" or "errors" with %s, keeping the values', async (_, answer, text) => {
    const t = await claimScreen({ 'general/offer-reg': answer })
    fillClaim(t.ctrl)
    await t.ctrl.saveRegistration()
    expect(t.ctrl).toMatchObject({ message: text, hasErrors: true })
    expect(t.ctrl.form.values.claimed_code).toBe('SOCIETY27')
  })

  it('toasts a failed request and keeps the values and the earlier result', async () => {
    const t = await claimScreen({ 'general/offer-reg': serverError })
    fillClaim(t.ctrl)
    t.ctrl.message = 'Promo code is not valid.'
    t.ctrl.hasErrors = true
    await t.ctrl.saveRegistration()
    expect(t.toasts()).toEqual(['Unable to complete the request. Please try again'])
    expect(t.ctrl).toMatchObject({ message: 'Promo code is not valid.', hasErrors: true })
    expect(t.ctrl.form.values.name).toBe('Ashwini Rao')
    expect(t.overlays.loader.shown).toBe(false)
  })
})

it('sends the claim to its own path', async () => {
  const t = await offerScreen({
    offerId: '3',
    answers: { 'general/offer-details/3': found(CLAIM_OFFER), 'general/offer-reg': data({ status: 'done' }) },
  })
  fillClaim(t.ctrl)
  await t.ctrl.saveRegistration()
  const claim = t.sent.find((req) => req.url.includes('offer-reg'))
  expect(claim && { method: claim.method, ...addressOf(claim) }).toEqual({
    method: 'POST',
    path: 'general/offer-reg',
    query: [],
  })
})
