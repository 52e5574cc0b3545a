import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile({ resetEach: true })

const SERVICE_FIELDS = ['service_id', 'name', 'icon', 'banner', 'relatedOrderTypes']
const ORDER_TYPE_FIELDS = [
  'ordertype_id',
  'service_id',
  'type_name',
  'deliver_in_hrs',
  'charges',
  'fix_charge',
  'apply_fix_charge_for_less_than_qty',
  'min_garments',
  'max_garments',
  'min_ord_val',
  'allow_user_to_choose_garments',
  'is_instant',
]

describe('general/list', () => {
  it.each([
    ['nobody', '', { access: 1, wallet_balance: 0, notifications: 0, ref_code: '' }],
    [
      'Ashwini',
      TOKENS.asha,
      { access: 1, wallet_balance: '₹ 1,250.00', notifications: 2, ref_code: 'ASHA1250' },
    ],
    ['Meera', TOKENS.meera, { access: 1, wallet_balance: '₹ 0.00', notifications: 0, ref_code: 'PW103' }],
    ['a barred customer', TOKENS.barred, { access: 0 }],
    ['an unknown token', TOKENS.unknown, { access: 0 }],
  ])('for %s', async (_who, token, expected) => {
    const data = await demo.data('POST', 'general/list', {
      customer_token: token,
      linfo: {},
      info: {},
      device: 'android',
    })
    expect(data).toMatchObject({ status: 'ok', ...expected })
    if (expected.access === 0) expect(data.services).toBeUndefined()
  })

  it('carries the start-up texts and lists', async () => {
    const data = await demo.data('POST', 'general/list', { customer_token: TOKENS.asha })
    expect(data).toMatchObject({
      version: '1.1.7',
      tollFreeNumber: expect.any(String),
      AutoRepeatOrderType: 'Standard',
    })
    for (const key of ['ref_msg', 'ref_url', 'ref_shr_msg']) expect(data[key]).not.toBe('')
    expect(data.announcement[0]).toEqual({
      a_title: expect.any(String),
      a_txt: expect.any(String),
      a_img: expect.any(String),
    })
    expect(data.order_status.map((s: { option_title: string }) => s.option_title)).toContain('Delivered')
  })

  it('gives services whose delivery options belong to them and carry every field', async () => {
    const { services } = await demo.data('POST', 'general/list', {})
    expect(services.length).toBeGreaterThan(1)
    for (const service of services) {
      expect(Object.keys(service)).toEqual(expect.arrayContaining(SERVICE_FIELDS))
      for (const type of service.relatedOrderTypes) {
        expect(Object.keys(type)).toEqual(expect.arrayContaining(ORDER_TYPE_FIELDS))
        expect(type.service_id).toBe(service.service_id)
        expect(type.min_garments).toBeLessThanOrEqual(type.max_garments)
      }
    }
    const shoes = services.find((s: { name: string }) => s.name === 'Shoe Cleaning')
    expect(shoes).toMatchObject({ banner: null, relatedOrderTypes: [] })
  })
})

describe('notifications', () => {
  const page = (n: number, token = TOKENS.asha) =>
    demo.data('POST', `general/notifications?page=${n}`, { customer_token: token, page: n })

  it.each([
    [1, 20, { totalCount: 45, pageCount: 3, currentPage: 1 }],
    [2, 20, { totalCount: 45, pageCount: 3, currentPage: 2 }],
    [3, 5, { totalCount: 45, pageCount: 3, currentPage: 3 }],
  ])('page %i holds %i notifications', async (n, count, meta) => {
    const data = await page(n)
    expect(data.items).toHaveLength(count)
    expect(data._meta).toMatchObject(meta)
  })

  it('posts without a page give the first page', async () => {
    const data = await demo.data('POST', 'general/notifications', { customer_token: TOKENS.asha })
    expect(data._meta.currentPage).toBe(1)
    expect(data.items[0]).toEqual({
      notification_id: expect.any(Number),
      message_json: { title: expect.any(String) },
      created_on: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      notification_image: '',
      message: expect.stringContaining('<p>'),
    })
  })

  it('gives an empty first page to a customer without notifications', async () => {
    const data = await page(1, TOKENS.meera)
    expect(data.items).toEqual([])
  })

  it('marks them read: the unread count drops to 0 and comes back with a reset', async () => {
    const count = async () =>
      (await demo.data('POST', 'general/new-notification-count', { customer_token: TOKENS.asha })).nc
    expect(await count()).toBe(2)
    await page(1)
    expect(await count()).toBe(0)
    await demo.control('POST', 'reset')
    expect(await count()).toBe(2)
  })

  it.each([
    ['general/notifications?page=1', TOKENS.barred],
    ['general/notifications?page=1', undefined],
    ['general/new-notification-count', TOKENS.unknown],
  ])('%s refuses the token %s with a message naming it', async (path, token) => {
    const data = await demo.data('POST', path, { customer_token: token })
    expect(data.status).toBe('errors')
    expect(Object.values(data.list).flat().join(' ')).toMatch(/token/)
  })
})

describe('general/savepushid', () => {
  it('answers ok', async () => {
    const data = await demo.data('POST', 'general/savepushid', { push_id: 'abc', device: 'android' })
    expect(data.status).toBe('ok')
  })
})
