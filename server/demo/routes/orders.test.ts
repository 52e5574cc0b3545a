import { describe, expect, it } from 'vitest'
import { demoPerFile } from '../testing.ts'

const demo = demoPerFile()

describe('services and offers', () => {
  it('lists the services with their delivery options, the start-up services alike', async () => {
    const services = await demo.data('GET', 'services/list')
    expect(services.map((s: { name: string }) => s.name)).toEqual([
      'Ironing',
      'Wash & Iron',
      'Dry Cleaning',
      'Shoe Cleaning',
    ])
    expect(services[0].relatedOrderTypes[1]).toMatchObject({ ordertype_id: 12, charges: 1.5 })
    const boot = await demo.data('POST', 'general/list', { customer_token: '', linfo: {}, info: {} })
    expect(boot.services).toEqual(services)
  })

  it.each([
    { service: '1', types: [11, 12] },
    { service: '4', types: [] },
    { service: '99', types: [] },
  ])('order types of service $service', async ({ service, types }) => {
    const rows = await demo.data('GET', `order-types/byservice/${service}`)
    expect(rows.map((r: { ordertype_id: number }) => r.ordertype_id)).toEqual(types)
  })

  it('gives the home screen its offers, banner or not', async () => {
    const offers = await demo.data('POST', 'general/main-screen-offers', {
      state_id: 1,
      city_id: 101,
      area_id: 1003,
    })
    expect(offers).toEqual([
      {
        offer_id: 1,
        offer_title: 'Flat 20% off on your first order',
        offer_code: 'FIRST20',
        offer_banner: 'first-order.jpg',
      },
      {
        offer_id: 2,
        offer_title: 'Dry cleaning week: ₹ 100 cashback',
        offer_code: 'DRY100',
        offer_banner: 'dry-clean-week.jpg',
      },
      { offer_id: 3, offer_title: 'Society pick-up day', offer_code: '', offer_banner: null },
    ])
  })
})

describe('pictures', () => {
  it.each([
    '/uploads/services/ironing.png',
    '/uploads/announcements/festive.png',
    '/web/banner/412/915/first-order.jpg',
    '/web/banner/360/640/ironing.jpg',
    '/tiles/14/11551/7519.svg',
  ])('draws %s', async (address) => {
    const res = await fetch(demo.base + address)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('<svg')
  })

  it.each([
    '/uploads/services/missing.png',
    '/uploads/..%2Fserver.ts',
    '/web/banner/first-order.jpg',
    '/tiles/14/x/7519.svg',
  ])('has nothing at %s', async (address) => {
    expect((await fetch(demo.base + address)).status).toBe(404)
  })
})
