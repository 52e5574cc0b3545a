import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { GPS_OFF, LocationCtrl, LOOKUP_FAILED, NO_SUCH_PINCODE, type ChooserState } from './LocationCtrl'
import type { PincodeRow } from './rows'
import { areaContext, data, serverError, settle, type Answers } from './testing'

const AreaModal = { name: 'AreaModal' }

const row = (pincode_id: number, area_name: string, status = 'Active', pincode = '400050'): PincodeRow => ({
  pincode_id,
  state_id: 4,
  city_id: 12,
  area_name,
  pincode,
  state: { state_id: 4, state_name: 'Maharashtra' },
  city: { city_id: 12, city_name: 'Mumbai' },
  statusId: { option_title: status },
})

interface Launch {
  walkthroughDone?: boolean
  /** The bag's flags as start-up (or the location button) left them; missing ones were never added. */
  bag?: { ignorelocation?: boolean; nolocdatafound?: boolean }
  loaded?: boolean
  answers?: Answers
}

async function chooser(state: ChooserState, launch: Launch = {}) {
  const t = await areaContext(state, launch.answers)
  const { ctx, bag } = t
  ctx.app.isAndroid = true
  ctx.db.is_walkthrough_done = launch.walkthroughDone ?? true
  for (const [key, value] of Object.entries(launch.bag ?? {})) bag.add(key, value)
  ctx.app.DBLoaded = launch.loaded ?? true
  const ctrl = new LocationCtrl(ctx, state, AreaModal)
  const modal = t.overlays.modals.created[0]
  return { ...t, ctrl, modal }
}

/** A chooser on its own screen, entered, with start-up loaded and no area stored. */
async function firstLaunchChooser(answers: Answers = {}) {
  const t = await chooser('initlocation', { bag: { ignorelocation: false, nolocdatafound: true }, answers })
  t.ctrl.onEnter()
  t.history.calls.length = 0
  return t
}

describe('first-screen decision', () => {
  it.each([
    {
      when: 'the walkthrough was never seen',
      launch: { walkthroughDone: false, bag: { ignorelocation: true } },
      state: 'fetching' as const,
      opened: ['/wt'],
      showSkip: true,
    },
    {
      when: 'an area is stored',
      launch: { bag: { ignorelocation: true, nolocdatafound: false } },
      state: 'fetching' as const,
      opened: ['app.main'],
      showSkip: true,
    },
    {
      when: 'no area was stored at launch (loading screen)',
      launch: { bag: { ignorelocation: false, nolocdatafound: true } },
      state: 'fetching' as const,
      opened: ['initlocation'],
      showSkip: false,
    },
    {
      when: 'no area was stored at launch (chooser)',
      launch: { bag: { ignorelocation: false, nolocdatafound: true } },
      state: 'initlocation' as const,
      opened: [],
      showSkip: false,
    },
    {
      when: 'the customer came to change a stored area',
      launch: { bag: { ignorelocation: false } },
      state: 'initlocation' as const,
      opened: [],
      showSkip: true,
      zoomIn: true,
    },
    {
      when: 'the loading screen is entered while the customer changes a stored area',
      launch: { bag: { ignorelocation: false } },
      state: 'fetching' as const,
      opened: ['initlocation'],
      showSkip: true,
      zoomIn: true,
    },
  ])('$when', async ({ launch, state, opened, showSkip, zoomIn }) => {
    const { ctrl, history, ctx } = await chooser(state, launch)
    ctrl.onEnter()
    expect(history.opened()).toEqual(opened)
    expect(ctrl.showSkip).toBe(showSkip)
    expect(ctrl.zoomIn).toBe(zoomIn ?? false)
    expect(ctx.db.afterSkipOrGotIt).toBe(opened[0] === '/wt' ? 'initlocation' : undefined)
  })

  it.each([
    { state: 'fetching' as const, bag: { ignorelocation: true } },
    { state: 'fetching' as const, bag: { nolocdatafound: true } },
    { state: 'initlocation' as const, bag: { ignorelocation: true } },
  ])('leaves no way back to the $state screen ($bag)', async ({ state, bag }) => {
    const { ctrl, history } = await chooser(state, { bag })
    ctrl.onEnter()
    expect(history.calls.map((c) => c.kind).slice(-2)).toEqual(['startNewHistory', 'go'])
  })

  it('waits for start-up to be loaded, then decides once', async () => {
    const { ctrl, history, ctx } = await chooser('fetching', { loaded: false, bag: { ignorelocation: true } })
    ctrl.onEnter()
    await nextTick()
    expect(history.calls).toEqual([])
    ctx.app.DBLoaded = true
    await nextTick()
    expect(history.opened()).toEqual(['app.main'])
  })

  it('does not decide for a screen that is no longer shown when start-up finishes', async () => {
    const { ctrl, history, ctx } = await chooser('fetching', { loaded: false, bag: { ignorelocation: true } })
    ctrl.onEnter()
    ctrl.onLeave()
    ctx.app.DBLoaded = true
    await nextTick()
    expect(history.calls).toEqual([])
    ctrl.onEnter()
    expect(history.opened()).toEqual(['app.main'])
  })

  it('keeps the chooser’s first decision when the chooser is entered again', async () => {
    const { ctrl, history, bag } = await chooser('initlocation', {
      bag: { ignorelocation: false, nolocdatafound: true },
    })
    ctrl.onEnter()
    expect(ctrl.showSkip).toBe(false)
    ctrl.onLeave()
    // An area was chosen meanwhile; the location button then asks to change it.
    bag.add('ignorelocation', false)
    ctrl.onEnter()
    expect(ctrl.showSkip).toBe(false)
    expect(history.calls).toEqual([])
    // Entered again while nobody asked to change the area: straight home.
    ctrl.onLeave()
    bag.add('ignorelocation', true)
    ctrl.onEnter()
    expect(history.opened()).toEqual(['app.main'])
  })

  it('decides again each time the loading screen is entered', async () => {
    const { ctrl, history, bag } = await chooser('fetching', { bag: { ignorelocation: true } })
    ctrl.onEnter()
    ctrl.onLeave()
    // The customer asked to change the area, then an unknown address brought the loading screen back.
    bag.add('ignorelocation', false)
    ctrl.onEnter()
    expect(history.opened()).toEqual(['app.main', 'initlocation'])
  })

  it('empties the pincode box and the selected pincode on every entry', async () => {
    const { ctrl } = await chooser('initlocation', { bag: { ignorelocation: false } })
    ctrl.pincode = '4000'
    ctrl.selectedPincode = '400050'
    ctrl.onEnter()
    expect([ctrl.pincode, ctrl.selectedPincode]).toEqual(['', ''])
  })

  it('prepares the area modal, closed by the back button', async () => {
    const { modal } = await chooser('initlocation')
    expect(modal.component).toBe(AreaModal)
    expect(modal.options.closesOnBack).toBe(true)
  })
})

describe('pincode box', () => {
  it.each([
    { text: '40005', lookups: [], keyboard: [], selected: 'before' },
    { text: '400050', lookups: ['pincodes/bypincode/400050'], keyboard: ['close'], selected: '400050' },
    { text: '40005a', lookups: [], keyboard: [], selected: 'before' },
    { text: '4000501', lookups: [], keyboard: [], selected: 'before' },
    { text: '', lookups: [], keyboard: [], selected: '' },
  ])('"$text"', async ({ text, lookups, keyboard, selected }) => {
    const t = await firstLaunchChooser({ 'pincodes/bypincode/400050': data({ items: [] }) })
    t.ctrl.selectedPincode = 'before'
    t.platform.calls.keyboard.length = 0
    t.ctrl.change(text)
    await settle()
    expect(t.lookups().map((l) => l.path)).toEqual(lookups)
    expect(t.platform.calls.keyboard).toEqual(keyboard)
    expect(t.ctrl.selectedPincode).toBe(selected)
  })

  it('sends a look-up each time the box reaches six digits again', async () => {
    const t = await firstLaunchChooser({ 'pincodes/bypincode/400050': data({ items: [] }) })
    for (const text of ['400050', '40005', '400050']) t.ctrl.change(text)
    await settle()
    expect(t.lookups()).toHaveLength(2)
    expect(t.lookups()[0].query).toEqual([
      ['expand', 'state,city,statusId'],
      ['gcheck', 'true'],
      ['pincode', '400050'],
    ])
  })
})

describe('pincode look-up', () => {
  const three = [row(1, 'Bandra West'), row(2, 'Khar', 'Inactive'), row(3, 'Santacruz', 'ACTIVE')]

  it.each([
    { reply: 'a transport failure', answer: serverError, toasts: [LOOKUP_FAILED], opened: ['initlocation'] },
    {
      reply: 'a "valid" record',
      answer: data({ items: { status: 'valid', msg: 'Service paused for Diwali' } }),
      toasts: ['Service paused for Diwali'],
      opened: [],
    },
    {
      reply: 'three rows, two active',
      answer: data({ items: three }),
      modalAreas: ['Bandra West', 'Santacruz'],
      opened: [],
    },
    {
      reply: 'several rows, all inactive',
      answer: data({ items: [row(2, 'Khar', 'inactive'), row(5, 'Juhu', 'inactive')] }),
      modalAreas: [],
      opened: [],
    },
    {
      reply: 'one inactive row (in capitals)',
      answer: data({ items: [row(2, 'Khar', 'INACTIVE')] }),
      opened: ['mygeneral.inquiry'],
      related: {
        relatedTitle: 'We are coming soon to 400050.',
        relatedContent: 'We will get back to you when we will launch our service in your area.',
        relatedPincode: '400050',
      },
    },
    {
      reply: 'one active row',
      answer: data({ items: [row(1, 'Bandra West')] }),
      opened: ['app.main'],
      saved: true,
    },
    { reply: 'an empty list', answer: data({ items: [] }), toasts: [NO_SUCH_PINCODE], opened: [] },
    { reply: 'no list', answer: data({ status: 'ok' }), toasts: [NO_SUCH_PINCODE], opened: [] },
  ])('$reply', async ({ answer, toasts = [], opened, modalAreas, related, saved }) => {
    const t = await firstLaunchChooser({ 'pincodes/bypincode/400050': answer })
    t.ctrl.pincode = '400050'
    await t.ctrl.lookUp(undefined, '400050')
    await settle()
    expect(t.platform.calls.toasts.map((x) => x.text)).toEqual(toasts)
    expect(t.history.opened()).toEqual(opened)
    expect(t.overlays.loader.shows).toBe(1)
    expect(t.overlays.loader.shown).toBe(false)
    expect(t.modal.shown).toBe(modalAreas !== undefined)
    if (modalAreas) {
      expect(t.ctrl.areas.map((a) => a.area_name)).toEqual(modalAreas)
      expect(t.ctrl.selectedPincode).toBe('400050')
    }
    if (related) expect(t.ctx.db).toMatchObject(related)
    else expect(t.ctx.db.relatedTitle).toBeUndefined()
    expect(t.ctx.db.location_data_found).toBe(saved ? true : undefined)
    // The box is emptied only when an area is saved.
    expect(t.ctrl.pincode).toBe(saved ? '' : '400050')
  })
})

describe('"Near by me"', () => {
  const component = (type: string, short_name: string) => ({
    types: [type, 'political'],
    short_name,
    long_name: 'x',
  })

  it('tells the customer when the position cannot be read, and sends nothing', async () => {
    const t = await firstLaunchChooser()
    t.platform.failPosition({ code: 1, message: 'User denied Geolocation' })
    await t.ctrl.viaGPS()
    expect(t.platform.calls.positionRequests).toEqual([{ timeout: 10000, enableHighAccuracy: false }])
    expect(t.sent).toEqual([])
    expect(t.platform.calls.toasts.map((x) => x.text)).toEqual([GPS_OFF])
    expect(t.overlays.loader.shown).toBe(false)
  })

  it('reports a failed address request', async () => {
    const t = await firstLaunchChooser({ 'pincodes/bylatlng/19.076/72.8777': serverError })
    await t.ctrl.viaGPS()
    expect(t.platform.calls.toasts.map((x) => x.text)).toEqual([
      'Unable to complete the request. Please try again',
    ])
    expect(t.history.calls).toEqual([])
  })

  it('looks up the last postal code with the last area and saves the first row as it comes', async () => {
    const t = await firstLaunchChooser({
      'pincodes/bylatlng/19.076/72.8777': data({
        address: [
          component('postal_code', '400049'),
          component('sublocality_level_1', 'Juhu'),
          component('locality', 'Mumbai'),
          component('sublocality_level_1', 'Bandra West'),
          component('postal_code', '400050'),
        ],
      }),
      'pincodes/byareapincode/Bandra%20West/400050': data({
        items: [row(2, 'Bandra West', 'Inactive'), row(1, 'Bandra West')],
      }),
    })
    await t.ctrl.viaGPS()
    await settle()
    expect(t.lookups()[1].query).toEqual([
      ['expand', 'state,city,statusId'],
      ['gcheck', 'true'],
      ['area', 'Bandra West'],
      ['pincode', '400050'],
    ])
    expect(t.modal.shows).toBe(0)
    expect(t.ctx.db.area_id).toBe(2)
    expect(t.history.opened()).toEqual(['app.main'])
  })

  it('looks a postal code without an area up as if it had been typed', async () => {
    const t = await firstLaunchChooser({
      'pincodes/bylatlng/19.076/72.8777': data({ address: [component('postal_code', '400050')] }),
      'pincodes/bypincode/400050': data({ items: [row(1, 'Bandra West'), row(3, 'Santacruz')] }),
    })
    await t.ctrl.viaGPS()
    expect(t.modal.shown).toBe(true)
    expect(t.ctrl.areas).toHaveLength(2)
  })

  it('sends no look-up for a position without a postal code', async () => {
    const t = await firstLaunchChooser({
      'pincodes/bylatlng/19.076/72.8777': data({ address: [component('sublocality_level_1', 'Juhu')] }),
    })
    await t.ctrl.viaGPS()
    expect(t.lookups()).toHaveLength(1)
    expect(t.platform.calls.toasts.map((x) => x.text)).toEqual([NO_SUCH_PINCODE])
  })
})

describe('saving an area', () => {
  const santacruz = row(3, 'Santacruz', 'Active', '400054')

  it('stores the area, shares it everywhere, sends the push id with it and goes home', async () => {
    const t = await firstLaunchChooser({ 'general/savepushid': data({ status: 'ok' }) })
    t.ctx.db.push_id = 'device-7'
    await t.modal.show()
    await t.ctrl.saveAreaModal(santacruz)
    const record = {
      state_id: 4,
      city_id: 12,
      area_id: 3,
      formatted_address: 'Santacruz-400054',
      state: 'Maharashtra',
      city: 'Mumbai',
      area: 'Santacruz',
      pincode: '400054',
    }
    expect(await t.storedAreas()).toEqual([record])
    expect(t.ctx.db).toMatchObject({ ...record, location_data: record, location_data_found: true })
    expect(t.bag.get('location_data')).toEqual(record)
    expect(t.bag.get('ignorelocation')).toBe(true)
    expect(t.modal.shown).toBe(false)
    expect(t.history.calls.map((c) => c.kind)).toEqual(['startNewHistory', 'go'])
    expect(t.history.opened()).toEqual(['app.main'])
    await settle()
    expect(t.pushIdBodies()).toEqual([
      {
        linfo: { state_id: 4, city_id: 12, area_id: 3 },
        push_id: 'device-7',
        version: '1.1.7',
        device: 'android',
      },
    ])
  })

  it('replaces a stored area and returns to the rate card when it asked', async () => {
    const t = await firstLaunchChooser()
    t.ctx.db.rateCalculator = {}
    await t.ctrl.saveAreaModal(row(1, 'Bandra West'))
    await t.ctrl.saveAreaModal(santacruz)
    expect((await t.storedAreas()).map((a) => a.area)).toEqual(['Santacruz'])
    expect(t.history.opened()).toEqual(['tariff', 'tariff'])
  })

  it.each([['SELECT'], ['INSERT']])(
    'keeps every copy of the area in agreement when the %s of the store fails',
    async (statement) => {
      const t = await firstLaunchChooser()
      await t.modal.show()
      t.platform.failNextSql(statement)
      await t.ctrl.saveAreaModal(santacruz)
      const { db } = t.ctx
      expect(await t.storedAreas()).toEqual([])
      expect(db.formatted_address).toBe('Santacruz-400054')
      expect(db.location_data).toMatchObject({ area_id: 3, formatted_address: 'Santacruz-400054' })
      expect(t.bag.get('location_data')).toEqual(db.location_data)
      expect([db.area_id, db.area, db.pincode]).toEqual([3, 'Santacruz', '400054'])
      expect(t.bag.get('ignorelocation')).toBe(false)
      expect(db.location_data_found).toBeUndefined()
      expect(t.platform.calls.toasts.map((x) => x.text)).toEqual([t.ctx.config.unableToComplete])
      expect(t.modal.shown).toBe(true)
      expect(t.history.calls).toEqual([])
    },
  )
})

describe('buttons', () => {
  it('"By region" opens the state list and Skip goes home', async () => {
    const t = await firstLaunchChooser()
    t.ctrl.byRegion()
    t.ctrl.skip()
    expect(t.history.opened()).toEqual(['picklocation.region', 'app.main'])
  })
})
