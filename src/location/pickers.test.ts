import { describe, expect, it, vi } from 'vitest'
import { AreaCtrl, INVALID_SELECTION } from './AreaCtrl'
import { CityCtrl } from './CityCtrl'
import { RegionCtrl } from './RegionCtrl'
import type { AreaRow, CityRow } from './rows'
import { areaContext, data, serverError, settle, type Answers } from './testing'

const TRANSPORT_FAILURE = 'Unable to complete the request. Please try again'

const city = (city_id: number, city_name: string): CityRow => ({ state_id: 4, city_id, city_name })
const area = (pincode_id: number, area_name: string, pincode: string): AreaRow => ({
  pincode_id,
  area_name,
  pincode,
})

/** One page of a paged reply. */
const page = <T>(items: T[], currentPage: number, pageCount: number, totalCount: number) =>
  data({ status: 'ok', items, _meta: { totalCount, pageCount, currentPage } })

/** Answers a paged path by the `page` query item. */
const byPage = (pages: Record<string, ReturnType<typeof page>>) => (req: { url: string }) =>
  pages[new URL(req.url).searchParams.get('page') ?? ''] ?? serverError

describe('state list', () => {
  const states = [
    { state_id: 4, state_name: 'Maharashtra' },
    { state_id: 7, state_name: 'Karnataka' },
    { state_id: 9, state_name: 'Tamil Nadu' },
  ]

  async function regions(answer = data({ status: 'ok', list: states })) {
    const t = await areaContext('picklocation.region', { 'states/byactivestatus': answer })
    const scrolls = vi.fn()
    return { ...t, ctrl: new RegionCtrl(t.ctx, scrolls), scrolls }
  }

  it('loads the active states on every entry', async () => {
    const t = await regions()
    await t.ctrl.onEnter()
    await t.ctrl.onEnter()
    expect(t.lookups()).toEqual([
      { path: 'states/byactivestatus', query: [['fields', 'state_id,state_name']] },
      { path: 'states/byactivestatus', query: [['fields', 'state_id,state_name']] },
    ])
    expect(t.ctrl.regions).toEqual(states)
    expect(t.overlays.loader).toMatchObject({ shows: 2, hides: 2 })
  })

  it.each([
    { text: 'NA', shown: ['Karnataka', 'Tamil Nadu'] },
    { text: '7', shown: ['Karnataka'] },
    { text: 'tamil', shown: ['Tamil Nadu'] },
    { text: 'rnat', shown: ['Karnataka'] },
    { text: 'goa', shown: [] },
    { text: '', shown: ['Maharashtra', 'Karnataka', 'Tamil Nadu'] },
  ])('the filter "$text"', async ({ text, shown }) => {
    const t = await regions()
    await t.ctrl.onEnter()
    t.ctrl.filter(text)
    expect(t.ctrl.shown.map((s) => s.state_name)).toEqual(shown)
  })

  it.each([
    { reply: 'an empty list', answer: data({ status: 'ok', list: [] }), toasts: [] },
    { reply: 'a failure', answer: serverError, toasts: [TRANSPORT_FAILURE] },
  ])('shows no states for $reply', async ({ answer, toasts }) => {
    const t = await regions(answer)
    await t.ctrl.onEnter()
    expect(t.ctrl.regions).toEqual([])
    expect(t.platform.calls.toasts.map((x) => x.text)).toEqual(toasts)
  })

  it('empties the filter on each toggle and closes the bar when entered again', async () => {
    const t = await regions()
    t.ctrl.toggleSearch()
    t.ctrl.filter('kar')
    expect(t.ctrl.regionSearchBar).toBe(true)
    await t.ctrl.onEnter()
    expect(t.ctrl.regionSearchBar).toBe(false)
    expect(t.ctx.db.RKeyword).toBe('')
    expect(t.scrolls).toHaveBeenCalledTimes(2)
  })

  it('opens the cities of the tapped state', async () => {
    const t = await regions()
    t.ctrl.open(states[1])
    expect(t.history.opened()).toEqual(['/picklocation/cities/7'])
  })
})

describe('city list', () => {
  const pune = [city(1, 'Pune'), city(2, 'Nagpur')]
  const threePages = byPage({
    1: page(pune, 1, 3, 5),
    2: page([city(3, 'Nashik'), city(4, 'Thane')], 2, 3, 5),
    3: page([city(5, 'Solapur')], 3, 3, 5),
  })

  async function cities(answers: Answers = { 'city/bystate/4': threePages }) {
    const t = await areaContext('picklocation.cities', answers)
    const scrolls = vi.fn()
    return { ...t, ctrl: new CityCtrl(t.ctx, '4', scrolls), scrolls }
  }

  it('starts empty on page 1', async () => {
    const { ctrl } = await cities()
    expect(ctrl.citiesParams).toEqual({ state_id: '4', page: 1 })
    expect([ctrl.cities, ctrl.end, ctrl.noRecord, ctrl.showsScrollTrigger]).toEqual([[], false, false, false])
  })

  it('loads one page per entry and per scroll, then stops at the last page', async () => {
    const { ctrl, lookups, overlays } = await cities()
    const complete = vi.fn()
    const steps: [number, string[], boolean, boolean][] = []
    const note = () =>
      steps.push([ctrl.page, ctrl.cities.map((c) => c.city_name), ctrl.end, ctrl.showsScrollTrigger])
    await ctrl.onEnter()
    note()
    await ctrl.loadMore(complete)
    note()
    await ctrl.loadMore(complete)
    note()
    await ctrl.onEnter()
    note()
    expect(steps).toEqual([
      [2, ['Pune', 'Nagpur'], false, true],
      [3, ['Pune', 'Nagpur', 'Nashik', 'Thane'], false, true],
      [-1, ['Pune', 'Nagpur', 'Nashik', 'Thane', 'Solapur'], true, false],
      [-1, ['Pune', 'Nagpur', 'Nashik', 'Thane', 'Solapur'], true, false],
    ])
    expect(lookups().map((l) => l.query)).toEqual(
      [1, 2, 3].map((n) => [
        ['page', String(n)],
        ['fields', 'state_id,city_id,city_name'],
      ]),
    )
    expect(lookups()[0].path).toBe('city/bystate/4')
    expect(complete).toHaveBeenCalledTimes(2)
    expect(overlays.loader).toMatchObject({ shows: 3, hides: 3 })
  })

  it.each([
    { reply: 'a page holding the whole list', first: page(pune, 1, 2, 2), cities: ['Pune', 'Nagpur'] },
    {
      reply: 'a page of a longer list',
      first: page(pune, 1, 2, 4),
      cities: ['Pune', 'Nagpur', 'Pune', 'Nagpur'],
    },
  ])('replaces or appends: $reply', async ({ first, cities: shown }) => {
    // The same two rows twice, so only the count tells whether they were added or replaced.
    const { ctrl } = await cities({ 'city/bystate/4': byPage({ 1: first, 2: first }) })
    await ctrl.onEnter()
    await ctrl.onEnter()
    expect(ctrl.cities.map((c) => c.city_name)).toEqual(shown)
  })

  it.each([
    { reply: 'no cities', answer: page([], 1, 1, 0), toasts: [] },
    { reply: 'a reply without pages', answer: data({ status: 'ok', list: [] }), toasts: [] },
    { reply: 'a failure', answer: serverError, toasts: [TRANSPORT_FAILURE] },
  ])('"Nothing to choose" for $reply', async ({ answer, toasts }) => {
    const { ctrl, platform } = await cities({ 'city/bystate/4': answer })
    const complete = vi.fn()
    await ctrl.loadMore(complete)
    expect([ctrl.noRecord, ctrl.end, ctrl.showsScrollTrigger]).toEqual([true, true, false])
    expect(platform.calls.toasts.map((x) => x.text)).toEqual(toasts)
    expect(complete).toHaveBeenCalledOnce()
  })

  it('asks again on the next entry when the list came back empty', async () => {
    let reply = page<CityRow>([], 1, 1, 0)
    const { ctrl, lookups } = await cities({ 'city/bystate/4': () => reply })
    await ctrl.onEnter()
    expect([ctrl.noRecord, ctrl.end]).toEqual([true, true])
    reply = page(pune, 1, 1, 2)
    await ctrl.onEnter()
    expect(lookups().map((l) => l.query[0])).toEqual([
      ['page', '1'],
      ['page', '1'],
    ])
    expect([ctrl.noRecord, ctrl.cities.map((c) => c.city_name)]).toEqual([false, ['Pune', 'Nagpur']])
  })

  it('pages on after a failed page once a retry succeeds', async () => {
    let fail = true
    const { ctrl } = await cities({
      'city/bystate/4': (req) => (fail && req.url.includes('page=2') ? serverError : threePages(req)),
    })
    await ctrl.onEnter()
    await ctrl.loadMore(() => undefined)
    expect([ctrl.noRecord, ctrl.end, ctrl.cities.length]).toEqual([true, true, 2])
    fail = false
    await ctrl.onEnter()
    expect([ctrl.noRecord, ctrl.end, ctrl.showsScrollTrigger, ctrl.cities.length]).toEqual([
      false,
      false,
      true,
      4,
    ])
  })

  it('searches on the back end from page 1 and reloads the whole list when the search is closed', async () => {
    const { ctrl, lookups, ctx, scrolls } = await cities({
      'city/bystate/4': threePages,
      'city/search': page([city(1, 'Pune')], 1, 1, 1),
    })
    await ctrl.onEnter()
    await ctrl.loadMore(() => undefined)
    await ctrl.toggleSearch()
    await ctrl.search('pu')
    expect(ctx.db.CKeyword).toBe('pu')
    expect(ctrl.citiesParams).toEqual({
      state_id: '4',
      page: -1,
      searchParams: { 'CitiesSearch[city_name]': 'pu', 'CitiesSearch[stateName]': '4' },
    })
    expect(ctrl.cities.map((c) => c.city_name)).toEqual(['Pune'])
    await ctrl.toggleSearch()
    expect(ctx.db.CKeyword).toBe('')
    expect(ctrl.cities.map((c) => c.city_name)).toEqual(['Pune', 'Nagpur'])
    expect(lookups().slice(2)).toEqual([
      {
        path: 'city/search',
        query: [
          ['page', '1'],
          ['CitiesSearch[city_name]', 'pu'],
          ['CitiesSearch[stateName]', '4'],
          ['fields', 'state_id,city_id,city_name'],
        ],
      },
      {
        path: 'city/bystate/4',
        query: [
          ['page', '1'],
          ['fields', 'state_id,city_id,city_name'],
        ],
      },
    ])
    expect(scrolls).toHaveBeenCalledTimes(2)
  })

  it('loads page 1 once when entered again with the search bar open', async () => {
    const { ctrl, lookups } = await cities({
      'city/bystate/4': threePages,
      'city/search': page([city(1, 'Pune')], 1, 1, 1),
    })
    await ctrl.onEnter()
    await ctrl.toggleSearch()
    await ctrl.search('pu')
    const before = lookups().length
    await ctrl.onEnter()
    expect(ctrl.citySearchBar).toBe(false)
    expect(lookups().slice(before)).toEqual([
      {
        path: 'city/bystate/4',
        query: [
          ['page', '1'],
          ['fields', 'state_id,city_id,city_name'],
        ],
      },
    ])
    expect(ctrl.cities.map((c) => c.city_name)).toEqual(['Pune', 'Nagpur'])
  })

  it('shows the reply of the latest search text when an earlier one answers late', async () => {
    let releaseFirst = () => {}
    const { ctrl } = await cities({
      'city/search': (req) => {
        const text = new URL(req.url).searchParams.get('CitiesSearch[city_name]')
        if (text === 'n') return new Promise((resolve) => (releaseFirst = () => resolve(page(pune, 1, 1, 2))))
        return page([city(2, 'Nagpur')], 1, 1, 1)
      },
    })
    const first = ctrl.search('n')
    await settle()
    await ctrl.search('na')
    releaseFirst()
    await first
    expect(ctrl.cities.map((c) => c.city_name)).toEqual(['Nagpur'])
  })

  it('opens the areas of the tapped city', async () => {
    const { ctrl, history } = await cities()
    ctrl.open(city(12, 'Mumbai'))
    expect(history.opened()).toEqual(['/picklocation/areas/4/12'])
  })
})

describe('area list', () => {
  const detail = {
    area_name: 'Bandra West',
    pincode: '400050',
    state: { state_id: 4, state_name: 'Maharashtra' },
    city: { city_id: 12, city_name: 'Mumbai' },
  }

  async function areas(answers: Answers) {
    const t = await areaContext('picklocation.areas', answers)
    t.ctx.app.isAndroid = true
    return { ...t, ctrl: new AreaCtrl(t.ctx, { state_id: '4', city_id: '12' }, vi.fn()) }
  }

  it('asks for the areas of the city and searches names and pincodes with one text', async () => {
    const { ctrl, lookups } = await areas({
      'pincodes/bystatecity/4/12': page([area(31, 'Bandra West', '400050')], 1, 1, 1),
      'pincodes/search': page([], 1, 1, 0),
    })
    await ctrl.onEnter()
    await ctrl.search('4')
    expect(lookups()).toEqual([
      {
        path: 'pincodes/bystatecity/4/12',
        query: [
          ['page', '1'],
          ['fields', 'pincode_id,area_name,pincode'],
        ],
      },
      {
        path: 'pincodes/search',
        query: [
          ['page', '1'],
          ['PincodesSearch[area_name]', '4'],
          ['PincodesSearch[pincode]', '4'],
          ['PincodesSearch[stateName]', '4'],
          ['PincodesSearch[cityName]', '12'],
          ['fields', 'pincode_id,area_name,pincode'],
        ],
      },
    ])
    expect([ctrl.noRecord, ctrl.showsScrollTrigger, ctrl.areasParams.page]).toEqual([true, false, 1])
  })

  it.each([
    {
      tariff: false,
      moves: [{ kind: 'goWithoutBack', name: 'app.main', params: {} }],
    },
    { tariff: true, moves: [{ kind: 'go', name: 'tariff', params: {} }] },
  ])('saves the tapped area and moves on (rate card asked: $tariff)', async ({ tariff, moves }) => {
    const t = await areas({ 'pincodes/byid/31': data({ items: [detail] }), 'general/savepushid': data({}) })
    Object.assign(t.ctx.db, { RKeyword: 'ma', CKeyword: 'mu', AKeyword: 'ban' })
    if (tariff) t.ctx.db.rateCalculator = { from: 'rate card' }
    await t.ctrl.saveArea(31)
    await settle()
    const record = {
      state_id: 4,
      city_id: 12,
      area_id: 31,
      formatted_address: 'Bandra West - 400050',
      state: 'Maharashtra',
      city: 'Mumbai',
      area: 'Bandra West',
      pincode: '400050',
    }
    expect(t.lookups()[0]).toEqual({
      path: 'pincodes/byid/31',
      query: [
        ['expand', 'state,city'],
        ['area_id', '31'],
      ],
    })
    expect(await t.storedAreas()).toEqual([record])
    expect(t.ctx.db).toMatchObject({ ...record, location_data: record, location_data_found: true })
    expect([t.ctx.db.RKeyword, t.ctx.db.CKeyword, t.ctx.db.AKeyword]).toEqual(['', '', ''])
    expect(t.bag.get('location_data')).toEqual(record)
    expect(t.bag.get('ignorelocation')).toBe(true)
    expect(t.pushIdBodies()).toMatchObject([{ linfo: { state_id: 4, city_id: 12, area_id: 31 } }])
    expect(t.history.calls).toEqual(moves)
  })

  it('moves on without waiting for the store, and tells the customer when it failed', async () => {
    const t = await areas({ 'pincodes/byid/31': data({ items: [detail] }) })
    t.platform.failNextSql('INSERT')
    await t.ctrl.saveArea(31)
    await settle()
    expect(t.history.opened()).toEqual(['app.main'])
    expect(t.ctx.db.formatted_address).toBe('Bandra West - 400050')
    expect(t.ctx.db.location_data).toMatchObject({ area_id: 31 })
    expect(t.ctx.db.location_data_found).toBeUndefined()
    expect(t.platform.calls.toasts.map((x) => x.text)).toEqual([t.ctx.config.unableToComplete])
  })

  it.each([
    { reply: 'no rows', answer: data({ items: [] }), toasts: [INVALID_SELECTION] },
    { reply: 'a failure', answer: serverError, toasts: [TRANSPORT_FAILURE] },
  ])('sends the customer back to the chooser for $reply', async ({ answer, toasts }) => {
    const t = await areas({ 'pincodes/byid/31': answer })
    await t.ctrl.saveArea(31)
    expect(t.platform.calls.toasts.map((x) => x.text)).toEqual(toasts)
    expect(t.history.opened()).toEqual(['initlocation'])
    expect(t.ctx.db.area_id).toBeUndefined()
    expect(await t.storedAreas()).toEqual([])
  })
})
