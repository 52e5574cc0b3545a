import { describe, expect, it } from 'vitest'
import { demoPerFile } from '../testing.ts'

const demo = demoPerFile()

const LOOKUP = 'expand=state,city,statusId&gcheck=true'
const q = (pairs: Record<string, string>) =>
  Object.entries(pairs)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')

interface Row {
  pincode_id: number
  area_name: string
  pincode: string
  statusId?: { option_title: string }
}

describe('pincode look-up', () => {
  it.each([
    [
      '400050',
      ['Bandra West', 'Pali Hill', 'Bandstand', 'Chimbai'],
      ['Active', 'Active', 'Active', 'Inactive'],
    ],
    ['400005', ['Colaba', 'Cuffe Parade'], ['Active', 'Active']],
    ['400001', ['Fort'], ['Active']],
    ['411057', ['Hinjewadi'], ['Inactive']],
    ['560100', ['Electronic City Phase 1', 'Electronic City Phase 2'], ['Inactive', 'Inactive']],
    ['999999', [], []],
  ])('%s gives its rows with their status', async (pincode, areas, statuses) => {
    const data = await demo.data('GET', `pincodes/bypincode/${pincode}?${LOOKUP}&pincode=${pincode}`)
    const items = data.items as Row[]
    expect(items.map((r) => r.area_name)).toEqual(areas)
    expect(items.map((r) => r.statusId?.option_title)).toEqual(statuses)
  })

  it('expands state and city on each row', async () => {
    const data = await demo.data('GET', `pincodes/bypincode/400050?${LOOKUP}&pincode=400050`)
    expect(data.items[0]).toEqual({
      pincode_id: 1021,
      state_id: 1,
      city_id: 101,
      area_name: 'Bandra West',
      pincode: '400050',
      status_id: 1,
      state: { state_id: 1, state_name: 'Maharashtra' },
      city: { city_id: 101, state_id: 1, city_name: 'Mumbai' },
      statusId: { option_id: 1, option_title: 'Active' },
    })
  })

  it('leaves relations out unless asked', async () => {
    const data = await demo.data('GET', 'pincodes/bypincode/400001')
    expect(Object.keys(data.items[0])).not.toContain('state')
  })

  it('answers a notice in place of the rows of a pincode that has one', async () => {
    for (const path of ['pincodes/bypincode/400099', 'pincodes/byareapincode/Sahar/400099']) {
      const data = await demo.data('GET', `${path}?${LOOKUP}`)
      expect(data.items).toEqual({ status: 'valid', msg: expect.stringContaining('airport') })
    }
  })

  it.each([
    ['Pali Hill', 'Pali Hill'],
    ['pali hill', 'Pali Hill'],
    ['Chimbai', 'Chimbai'],
    ['Somewhere Else', 'Bandra West'],
  ])('with the area %j puts %j first', async (area, first) => {
    const path = `pincodes/byareapincode/${encodeURIComponent(area)}/400050?${LOOKUP}&${q({ area, pincode: '400050' })}`
    const data = await demo.data('GET', path)
    expect(data.items).toHaveLength(4)
    expect(data.items[0].area_name).toBe(first)
  })
})

describe('position look-up', () => {
  const component = (address: { types: string[]; short_name: string }[], type: string) =>
    address.find((c) => c.types[0] === type)?.short_name

  it.each([
    ['19.0596', '72.8295', '400050', 'Bandra West', 'Mumbai'],
    ['19.0683', '72.8262', '400050', 'Pali Hill', 'Mumbai'],
    ['18.5913', '73.7389', '411057', 'Hinjewadi', 'Pune'],
    ['12.9360', '77.6250', '560034', 'Koramangala', 'Bengaluru'],
    ['16.9902', '73.312', '415612', undefined, 'Ratnagiri'],
    ['15.5', '70.0', undefined, undefined, undefined],
  ])('%s, %s is postal code %j, sublocality %j in %j', async (lat, lng, pincode, area, city) => {
    const data = await demo.data('GET', `pincodes/bylatlng/${lat}/${lng}`)
    expect(data.status).toBe('ok')
    expect(component(data.address, 'postal_code')).toBe(pincode)
    expect(component(data.address, 'sublocality_level_1')).toBe(area)
    expect(component(data.address, 'locality')).toBe(city)
    expect(component(data.address, 'country')).toBe('IN')
  })

  it.each([['abc/72.8'], ['19.05/'], ['NaN/NaN']])('refuses the position %s', async (position) => {
    const data = await demo.data('GET', `pincodes/bylatlng/${position}`)
    expect(data.status).toBe('errors')
  })
})

describe('areas of a city', () => {
  it.each([
    ['1/101', 1, 20, { totalCount: 49, pageCount: 3, currentPage: 1 }],
    ['1/101', 2, 20, { totalCount: 49, pageCount: 3, currentPage: 2 }],
    ['1/101', 3, 9, { totalCount: 49, pageCount: 3, currentPage: 3 }],
    ['1/102', 2, 2, { totalCount: 22, pageCount: 2, currentPage: 2 }],
    ['2/201', 1, 8, { totalCount: 8, pageCount: 1, currentPage: 1 }],
    ['1/127', 1, 0, { totalCount: 0, pageCount: 1, currentPage: 1 }],
    ['2/101', 1, 0, { totalCount: 0, pageCount: 1, currentPage: 1 }],
  ])('%s page %i gives %i areas', async (ids, page, count, meta) => {
    const data = await demo.data(
      'GET',
      `pincodes/bystatecity/${ids}?page=${page}&fields=pincode_id,area_name,pincode`,
    )
    expect(data.items).toHaveLength(count)
    expect(data._meta).toMatchObject(meta)
    for (const row of data.items) expect(Object.keys(row)).toEqual(['pincode_id', 'area_name', 'pincode'])
  })

  it('lists active areas only', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => demo.data('GET', `pincodes/bystatecity/1/101?page=${p}&fields=area_name`)),
    )
    const names = pages.flatMap((d) => d.items.map((r: Row) => r.area_name))
    expect(names).toContain('Bandra West')
    expect(names).not.toContain('Chimbai')
    expect(new Set(names).size).toBe(49)
  })

  const search = (text: string, state = '1', city = '101') =>
    'pincodes/search?page=1&' +
    q({
      'PincodesSearch[area_name]': text,
      'PincodesSearch[pincode]': text,
      'PincodesSearch[stateName]': state,
      'PincodesSearch[cityName]': city,
    }) +
    '&fields=pincode_id,area_name,pincode'

  it.each([
    ['part of a name, any case', search('BAN'), ['Bandra West', 'Bandstand', 'Bandra East']],
    [
      'part of a pincode',
      search('40005'),
      [
        'Bandra West',
        'Pali Hill',
        'Bandstand',
        'Bandra East',
        'Khar West',
        'Santacruz West',
        'Santacruz East',
        'Vile Parle West',
        'Vile Parle East',
        'Andheri West',
      ],
    ],
    ['an inactive area', search('chimbai'), []],
    ['an area of another city', search('Koramangala'), []],
    ['an area of the city given by ids', search('Koramangala', '2', '201'), ['Koramangala']],
    ['an area of the city given by names', search('Kora', 'Karna', 'Bengal'), ['Koramangala']],
    [
      'a pincode alone, without a page',
      'pincodes/search?' + q({ 'PincodesSearch[pincode]': '411038', 'PincodesSearch[cityName]': '102' }),
      ['Kothrud'],
    ],
  ])('search for %s', async (_label, path, expected) => {
    const data = await demo.data('GET', path)
    expect(data.items.map((r: Row) => r.area_name)).toEqual(expected)
    expect(data._meta).toMatchObject({ totalCount: expected.length, currentPage: 1 })
  })

  it('answers every active area of a city at once, with a label', async () => {
    const data = await demo.data('GET', 'pincodes/bystatecityall/1/101')
    expect(data).toHaveLength(49)
    expect(data).toContainEqual(
      expect.objectContaining({ pincode_id: 1022, area_pincode: 'Pali Hill - 400050' }),
    )
  })
})

describe('area by id', () => {
  it('gives the area with its state and city', async () => {
    const data = await demo.data('GET', 'pincodes/byid/1022?expand=state,city&area_id=1022')
    expect(data.items).toEqual([
      expect.objectContaining({
        area_name: 'Pali Hill',
        pincode: '400050',
        state: { state_id: 1, state_name: 'Maharashtra' },
        city: expect.objectContaining({ city_id: 101, city_name: 'Mumbai' }),
      }),
    ])
  })

  it('gives no rows for an unknown id', async () => {
    const data = await demo.data('GET', 'pincodes/byid/424242?expand=state,city&area_id=424242')
    expect(data.items).toEqual([])
  })
})
