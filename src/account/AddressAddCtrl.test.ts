import { afterEach, describe, expect, it, vi } from 'vitest'
import { TRANSPORT_FAILURE } from '@/app/functions/errors'
import { addressOf, type FakeAnswer } from '@/app/rest/testing'
import { AREA } from '@/test/demoArea'
import { AddressAddCtrl, SUCCESS_SHOWN_MS, type AddressField } from './AddressAddCtrl'
import { accountContext, data, serverError, settle, type Answers } from './testing'

const TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee01'

const list = (rows: object[]) => data(rows as unknown as Record<string, unknown>)

const MUMBAI_AREAS = [
  { pincode_id: 1021, area_pincode: 'Bandra West - 400050' },
  { pincode_id: 1003, area_pincode: 'Fort - 400001' },
]
const PUNE_AREAS = [{ pincode_id: 1101, area_pincode: 'Koregaon Park - 411001' }]

/** The location look-ups of Maharashtra (state 1): Mumbai 101 and Pune 102. */
const MAHARASHTRA: Answers = {
  'city/bystateall/1': list([
    { state_id: 1, city_id: 101, city_name: 'Mumbai' },
    { state_id: 1, city_id: 102, city_name: 'Pune' },
  ]),
  'pincodes/bystatecityall/1/101': list(MUMBAI_AREAS),
  'pincodes/bystatecityall/1/102': list(PUNE_AREAS),
}

/** The saved address 17, in Karnataka: another state than the current area's. */
const SAVED = {
  address_id: 17,
  address_label: 'Office',
  flat_no: '4B',
  street: 'MG Road',
  landmark: 'Opposite Metro',
  state_id: 2,
  city_id: 201,
  pincode_id: 2001,
  customer_id: 101,
}

async function form(
  params: Record<string, string> = {},
  answers: Answers = {},
  area: Record<string, unknown> = { state_id: 1, city_id: 101, area_id: 1021 },
) {
  const t = await accountContext(params.address_id ? 'myaddress.update' : 'myaddress.add', {
    ...MAHARASHTRA,
    ...answers,
  })
  t.ctx.app.isAndroid = true
  t.ctx.db.user_access_data = { customer_id: 101, access_token: TOKEN }
  Object.assign(t.ctx.db, area)
  const ctrl = new AddressAddCtrl(t.ctx, params)
  const paths = () => t.sent.map((req) => addressOf(req).path)
  const bodies = (path: string) =>
    t.sent.filter((req) => addressOf(req).path === path).map((req) => req.body as Record<string, unknown>)
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  return { ...t, ctrl, paths, bodies, toasts }
}

async function entered(...args: Parameters<typeof form>) {
  const t = await form(...args)
  t.ctrl.onEnter()
  await settle()
  await settle()
  return t
}

function fill(ctrl: AddressAddCtrl, values: Partial<Record<AddressField, unknown>>): void {
  for (const [field, value] of Object.entries(values)) ctrl.change(field as AddressField, value)
}

const TYPED = { address_label: 'Home', flat_no: '12A', street: 'Hill Road', landmark: 'Near the church' }

afterEach(() => {
  vi.useRealTimers()
})

describe('a new address', () => {
  it('starts on the current area, with its city list and the areas of its city', async () => {
    const { ctrl, paths } = await entered()
    expect(ctrl.title).toBe('Add New Address')
    expect(ctrl.addressData).toEqual({ update_parent: true, state_id: 1, city_id: 101, pincode_id: 1021 })
    expect(paths()).toEqual(['city/bystateall/1', 'pincodes/bystatecityall/1/101'])
    expect(ctrl.cities.map((city) => city.city_name)).toEqual(['Mumbai', 'Pune'])
    expect(ctrl.pincodes).toEqual(MUMBAI_AREAS)
    expect(ctrl.saveText).toBe('Add')
  })

  it.each([
    { what: 'missing', area: {} },
    { what: 'empty', area: { state_id: '', city_id: '', area_id: '' } },
    { what: '0', area: { state_id: 0, city_id: 0, area_id: 0 } },
  ])('takes the stored area of the shared bag where the chosen one is $what', async ({ area }) => {
    const t = await form({}, {}, area)
    t.bag.add('location_data', AREA)
    t.ctrl.onEnter()
    await settle()
    expect(t.ctrl.addressData).toMatchObject({ state_id: 1, city_id: 101, pincode_id: 1021 })
    expect(t.paths()).toEqual(['city/bystateall/1', 'pincodes/bystatecityall/1/101'])
  })

  it('without any area, the pickers start empty', async () => {
    const { ctrl } = await entered({}, {}, {})
    expect([ctrl.cities, ctrl.pincodes]).toEqual([[], []])
    expect(ctrl.addressData).toEqual({ update_parent: true })
  })

  it('nobody signed in: the login opens, to come back to the form, and nothing is asked', async () => {
    const t = await form({ address_id: '17' })
    t.ctx.db.user_access_data = {}
    t.ctrl.onEnter()
    await settle()
    expect(t.history.opened()).toEqual(['sign.login'])
    expect(t.ctx.db.from_state).toBe('myaddress.add')
    expect(t.sent).toEqual([])
  })

  it('is sent whole with the token, and the list opens at once', async () => {
    const { ctrl, bodies, history, overlays } = await entered(
      {},
      { 'customers/createaddress': data({ status: 'ok' }) },
    )
    fill(ctrl, TYPED)
    for (const field of Object.keys(TYPED)) ctrl.leave(field as AddressField)
    await ctrl.doSave()
    expect(bodies('customers/createaddress')).toEqual([
      { update_parent: true, state_id: 1, city_id: 101, pincode_id: 1021, ...TYPED, customer_token: TOKEN },
    ])
    expect(history.calls).toEqual([{ kind: 'returnTo', name: 'myaddress.list', params: {} }])
    expect(ctrl.addressData).toEqual({})
    expect(ctrl.messageSuccess).toBe('')
    expect(['address_label', 'street', 'city_id'].map((f) => ctrl.isBroken(f as AddressField))).toEqual([
      false,
      false,
      false,
    ])
    expect(overlays.loader.texts).toEqual(['Loading'])
    expect(overlays.loader.shown).toBe(false)
  })
})

describe('checking the fields', () => {
  it.each([
    { field: 'address_label', value: '', valid: false },
    { field: 'address_label', value: 'H', valid: true },
    { field: 'address_label', value: 'x'.repeat(50), valid: true },
    { field: 'address_label', value: 'x'.repeat(51), valid: false },
    { field: 'flat_no', value: '1', valid: true },
    { field: 'flat_no', value: 'x'.repeat(11), valid: false },
    { field: 'flat_no', value: 12, valid: true },
    { field: 'street', value: 'MG', valid: false },
    { field: 'street', value: 'MG ', valid: true },
    { field: 'street', value: 'x'.repeat(101), valid: false },
    { field: 'landmark', value: 'abc', valid: true },
    { field: 'landmark', value: undefined, valid: false },
    { field: 'city_id', value: '', valid: false },
    { field: 'city_id', value: 102, valid: true },
    { field: 'pincode_id', value: null, valid: false },
  ] as { field: AddressField; value: unknown; valid: boolean }[])(
    '$field $value: valid $valid',
    async ({ field, value, valid }) => {
      const { ctrl } = await form()
      ctrl.change(field, value)
      expect(ctrl.isValid(field)).toBe(valid)
    },
  )

  it.each([
    { field: 'street', changed: false, left: false, broken: false },
    { field: 'street', changed: true, left: false, broken: true },
    { field: 'address_label', changed: true, left: false, broken: false },
    { field: 'address_label', changed: true, left: true, broken: true },
    { field: 'flat_no', changed: false, left: true, broken: false },
    { field: 'flat_no', changed: true, left: true, broken: true },
  ] as { field: AddressField; changed: boolean; left: boolean; broken: boolean }[])(
    'an empty $field, changed $changed and left $left, is outlined: $broken',
    async ({ field, changed, left, broken }) => {
      const { ctrl } = await form()
      if (changed) ctrl.change(field, '')
      if (left) ctrl.leave(field)
      expect(ctrl.isBroken(field)).toBe(broken)
    },
  )

  it('an invalid form sends nothing, for "Add" and "Update" alike', async () => {
    const { ctrl, paths, overlays } = await entered(
      { address_id: '17' },
      { 'customers/address/17': data({ status: 'ok', info: SAVED }) },
    )
    const before = paths().length
    ctrl.change('street', 'MG')
    expect(ctrl.valid).toBe(false)
    await ctrl.doSave()
    expect(paths()).toHaveLength(before)
    expect(overlays.loader.texts).toEqual(['Loading'])
  })
})

describe('a saved address', () => {
  it("loads the saved record unchanged, with the cities of the current area's state", async () => {
    const { ctrl, bodies, paths, overlays } = await entered(
      { address_id: '17' },
      {
        'customers/address/17': data({ status: 'ok', info: SAVED }),
        'pincodes/bystatecityall/1/201': list([]),
      },
    )
    expect(ctrl.title).toBe('Update Address')
    expect(bodies('customers/address/17')).toEqual([{ address_id: '17', customer_token: TOKEN }])
    expect(ctrl.addressData).toEqual(SAVED)
    expect(paths().slice(1)).toEqual(['city/bystateall/1', 'pincodes/bystatecityall/1/201'])
    expect(ctrl.saveText).toBe('Update')
    expect([overlays.loader.texts, overlays.loader.shown]).toEqual([['Loading'], false])
  })

  it('keeps update_parent only when the saved record carries it', async () => {
    const { ctrl } = await entered(
      { address_id: '17' },
      { 'customers/address/17': data({ status: 'ok', info: { ...SAVED, update_parent: 0 } }) },
    )
    expect(ctrl.addressData.update_parent).toBe(0)
  })

  it('a city from another state is sent unchanged until the customer picks one', async () => {
    const t = await entered(
      { address_id: '17' },
      {
        'customers/address/17': data({ status: 'ok', info: SAVED }),
        'customers/updateaddress/17': data({ status: 'ok', msg: 'Address updated successfully.' }),
      },
    )
    vi.useFakeTimers()
    await t.ctrl.doSave()
    expect(t.bodies('customers/updateaddress/17')).toEqual([{ ...SAVED, customer_token: TOKEN }])
    expect(t.ctrl.messageSuccess).toBe('Address updated successfully.')
    vi.advanceTimersByTime(SUCCESS_SHOWN_MS - 1)
    expect(t.history.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.history.calls).toEqual([{ kind: 'returnTo', name: 'myaddress.list', params: {} }])
  })

  it('a screen left before the success text has gone opens no list afterwards', async () => {
    const t = await entered(
      { address_id: '17' },
      {
        'customers/address/17': data({ status: 'ok', info: SAVED }),
        'customers/updateaddress/17': data({ status: 'ok', msg: 'Address updated successfully.' }),
      },
    )
    vi.useFakeTimers()
    await t.ctrl.doSave()
    t.ctrl.backToAddressList()
    t.ctrl.onLeave()
    vi.advanceTimersByTime(SUCCESS_SHOWN_MS)
    expect(t.history.opened()).toEqual(['myaddress.list'])
  })

  it('"Update" twice opens the list once, 5000 ms after the second; leaving meanwhile opens none', async () => {
    const saved = {
      'customers/address/17': data({ status: 'ok', info: SAVED }),
      'customers/updateaddress/17': data({ status: 'ok', msg: 'Address updated successfully.' }),
    }
    const t = await entered({ address_id: '17' }, saved)
    vi.useFakeTimers()
    await t.ctrl.doSave()
    vi.advanceTimersByTime(1000)
    await t.ctrl.doSave()
    vi.advanceTimersByTime(SUCCESS_SHOWN_MS - 1)
    expect(t.history.calls).toEqual([])
    vi.advanceTimersByTime(SUCCESS_SHOWN_MS)
    expect(t.history.opened()).toEqual(['myaddress.list'])

    vi.useRealTimers()
    const left = await entered({ address_id: '17' }, saved)
    vi.useFakeTimers()
    await left.ctrl.doSave()
    await left.ctrl.doSave()
    left.ctrl.onLeave()
    vi.advanceTimersByTime(2 * SUCCESS_SHOWN_MS)
    expect(left.history.calls).toEqual([])
  })

  it('picking another city brings its areas and keeps the chosen area until another is picked', async () => {
    const t = await entered(
      { address_id: '17' },
      { 'customers/address/17': data({ status: 'ok', info: SAVED }) },
    )
    t.ctrl.change('city_id', 102)
    await settle()
    expect(t.paths().at(-1)).toBe('pincodes/bystatecityall/1/102')
    expect(t.ctrl.pincodes).toEqual(PUNE_AREAS)
    expect(t.ctrl.addressData).toMatchObject({ city_id: 102, pincode_id: 2001 })
    t.ctrl.change('pincode_id', 1101)
    expect(t.ctrl.addressData.pincode_id).toBe(1101)
  })

  it.each([
    {
      what: 'an "errors" reply shows the messages, one per line',
      reply: data({ status: 'errors', list: { address_id: ['Address not found.'], x: ['a', 'b'] } }),
      message: 'Address not found.\na,b',
      toasts: [],
    },
    { what: 'a failed request is toasted', reply: serverError, message: '', toasts: [TRANSPORT_FAILURE] },
  ])('loading: $what', async ({ reply, message, toasts: expected }) => {
    const { ctrl, paths, toasts, overlays } = await entered(
      { address_id: '17' },
      { 'customers/address/17': reply },
    )
    expect(ctrl.message).toBe(message)
    expect(toasts()).toEqual(expected)
    expect(paths()).toEqual(['customers/address/17'])
    expect(ctrl.addressData).toEqual({ update_parent: true, address_id: '17' })
    expect(overlays.loader.shown).toBe(false)
  })
})

describe('a refused or failed save', () => {
  it.each<{ kind: string; params: Record<string, string>; path: string }>([
    { kind: 'add', params: {}, path: 'customers/createaddress' },
    { kind: 'update', params: { address_id: '17' }, path: 'customers/updateaddress/17' },
  ])('$kind: the messages in red, one per line, and the typed values stay', async ({ params, path }) => {
    const { ctrl, history } = await entered(params, {
      'customers/address/17': data({ status: 'ok', info: SAVED }),
      [path]: data({
        status: 'errors',
        list: { street: ['Street is too short.'], pincode_id: ['Not served.'] },
      }),
    })
    fill(ctrl, TYPED)
    await ctrl.doSave()
    expect(ctrl.message).toBe('Street is too short.\nNot served.')
    expect(ctrl.addressData).toMatchObject(TYPED)
    expect(history.calls).toEqual([])
  })

  it('a failed request is toasted and the form stays', async () => {
    const { ctrl, toasts, history, overlays } = await entered({}, { 'customers/createaddress': serverError })
    fill(ctrl, TYPED)
    await ctrl.doSave()
    expect(toasts()).toEqual([TRANSPORT_FAILURE])
    expect(ctrl.addressData).toMatchObject(TYPED)
    expect([history.calls, overlays.loader.shown]).toEqual([[], false])
  })

  it('a look-up that fails or is refused leaves its picker as it was', async () => {
    let cities = MAHARASHTRA['city/bystateall/1'] as FakeAnswer
    const t = await entered(
      {},
      { 'city/bystateall/1': () => cities, 'pincodes/bystatecityall/1/102': serverError },
    )
    cities = data({ status: 'errors', list: { state_id: ['Unknown state.'] } })
    await t.ctrl.getCities()
    t.ctrl.change('city_id', 102)
    await settle()
    expect(t.ctrl.cities).toHaveLength(2)
    expect(t.ctrl.pincodes).toEqual(MUMBAI_AREAS)
    expect(t.toasts()).toEqual([])
  })
})

describe('the back arrow', () => {
  it('opens the address list', async () => {
    const { ctrl, history } = await entered()
    ctrl.backToAddressList()
    await settle()
    expect(history.calls).toEqual([{ kind: 'returnTo', name: 'myaddress.list', params: {} }])
  })
})
