import type { StateName } from '@/ui/screen-api'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createBackButtonHandler } from './backButton'
import { createAppFunctions } from './functions'
import { createTestDeps, type TestDeps } from './functions/testing'

const View = defineComponent({})

function setup(state: StateName) {
  const deps = createTestDeps({ state })
  const navigateTo = vi.fn()
  const ExitFromApp = vi.fn()
  const press = createBackButtonHandler({
    db: deps.db,
    history: deps.history,
    overlays: deps.overlays,
    navigateTo,
    ExitFromApp,
  })
  // The loader is up on every screen of the table: only the rows that go back hide it.
  deps.overlays.loader.show()
  return { deps, press, navigateTo, ExitFromApp }
}

async function showModal(deps: TestDeps, closesOnBack: boolean) {
  const modal = deps.overlays.modals.create(View, { closesOnBack })
  await modal.show()
  return modal
}

type Arrange = (deps: TestDeps) => unknown
const sheetOpen: Arrange = (d) => (d.db.bottomSheetOpened = true)
const popupShown: Arrange = (d) => (d.overlays.popups.showing = true)
const menuOpen: Arrange = (d) => d.overlays.menu.open()
const announcement: Arrange = (d) => showModal(d, false)
const orderDetails: Arrange = (d) => showModal(d, true)

interface Outcome {
  history: unknown[]
  navigateTo: string[]
  exits: number
  loaderHides: number
  sheetCancels: number
  popupDismissals: number
  modalHides: number
  menuCloses: number
}
const NOTHING: Outcome = {
  history: [],
  navigateTo: [],
  exits: 0,
  loaderHides: 0,
  sheetCancels: 0,
  popupDismissals: 0,
  modalHides: 0,
  menuCloses: 0,
}
const HOME = { history: [{ kind: 'go', name: 'app.main', params: {} }] }
const BACK = { history: [{ kind: 'back' }], loaderHides: 1 }

describe('the hardware back button', () => {
  it.each<[string, StateName, Arrange[], Partial<Outcome>]>([
    [
      'an open sheet closes, before anything else',
      'app.main',
      [sheetOpen, popupShown, menuOpen],
      { sheetCancels: 1 },
    ],
    ['a popup is dismissed, before a modal', 'app.main', [popupShown, orderDetails], { popupDismissals: 1 }],
    ['the announcement swallows the press: no exit question', 'app.main', [announcement, menuOpen], {}],
    ['another modal closes, before the menu', 'myorders.list', [orderDetails, menuOpen], { modalHides: 1 }],
    [
      'the area chooser closes and the screen stays',
      'initlocation',
      [(d) => showModal(d, true)],
      { modalHides: 1 },
    ],
    ['the home screen asks to exit', 'app.main', [], { exits: 1 }],
    [
      'the home screen closes its menu, then asks to exit',
      'app.main',
      [menuOpen],
      { menuCloses: 1, exits: 1 },
    ],
    ['an open menu closes elsewhere', 'mywallet.main', [menuOpen], { menuCloses: 1 }],
    [
      'the area screen goes home when an area is stored',
      'initlocation',
      [(d) => (d.db.location_data_found = true)],
      HOME,
    ],
    [
      'the area screen on a first launch does nothing',
      'initlocation',
      [(d) => (d.db.location_data_found = false)],
      {},
    ],
    ['the profile goes home', 'myprofile.view', [], HOME],
    ['the FAQ goes home', 'mygeneral.faq', [], HOME],
    ['the inquiry form goes home', 'mygeneral.inquiry', [], HOME],
    ['the no-connection screen does nothing', 'noconnection', [], {}],
    ['the code check does nothing', 'sign.otp', [], {}],
    ['the walkthrough does nothing', 'wt', [], {}],
    ['the auto-pickup editor does nothing', 'myorders.scheduledupdate', [], {}],
    [
      'the auto-pickup editor closes its time slots',
      'myorders.scheduledupdate',
      [(d) => showModal(d, true)],
      { modalHides: 1 },
    ],
    [
      'a just placed order goes home',
      'myorders.orderdetailedview',
      [(d) => (d.db.ConfirmedOrder = { order_id: 9 })],
      HOME,
    ],
    [
      'a confirmation flag that holds false still counts',
      'myorders.orderdetailedview',
      [(d) => (d.db.ConfirmedOrder = false)],
      HOME,
    ],
    ['order details from the history go back', 'myorders.orderdetailedview', [], BACK],
    ['the bookings jump home without a back entry', 'myorders.scheduled', [], { navigateTo: ['app.main'] }],
    ['any other screen hides the loader and goes back', 'mywallet.main', [], BACK],
    [
      'a sheet flag that is false falls through',
      'mywallet.main',
      [(d) => (d.db.bottomSheetOpened = false)],
      BACK,
    ],
  ])('%s (%s)', async (_, state, arrange, expected) => {
    const { deps, press, navigateTo, ExitFromApp } = setup(state)
    for (const step of arrange) await step(deps)
    const menuClosesBefore = deps.overlays.menu.closes

    press()

    expect({
      history: deps.history.calls,
      navigateTo: navigateTo.mock.calls.flat(),
      exits: ExitFromApp.mock.calls.length,
      loaderHides: deps.overlays.loader.hides,
      sheetCancels: deps.overlays.sheets.cancels,
      popupDismissals: deps.overlays.popups.dismissals,
      modalHides: deps.overlays.modals.created.reduce((n, m) => n + m.hides, 0),
      menuCloses: deps.overlays.menu.closes - menuClosesBefore,
    }).toEqual({ ...NOTHING, ...expected })
  })

  it('closes only the top modal, and the next press the one under it', async () => {
    const { deps, press } = setup('app.orderform')
    const under = await showModal(deps, true)
    const top = await showModal(deps, true)
    press()
    expect([under.isShown(), top.isShown()]).toEqual([true, false])
    press()
    expect(under.isShown()).toBe(false)
  })
})

describe('the back button on a popup', () => {
  it('dismisses the update prompt: its caller gets an empty answer and nothing else happens', async () => {
    const { deps, press, ExitFromApp } = setup('app.main')
    const popups = deps.overlays.popups
    let answer: (value: unknown) => void = () => {}
    popups.show = (options) => {
      popups.shown.push(options)
      popups.showing = true
      return new Promise((resolve) => (answer = resolve))
    }
    const dismiss = popups.dismiss.bind(popups)
    popups.dismiss = () => {
      dismiss()
      answer(undefined)
    }

    const prompt = createAppFunctions(deps).AppVersionUpdate()
    press()

    await expect(prompt).resolves.toBeUndefined()
    expect(popups.dismissals).toBe(1)
    expect(deps.db.updateViewed).toBeUndefined()
    expect(deps.platform.calls.storeOpens).toEqual([])
    expect(ExitFromApp).not.toHaveBeenCalled()
  })
})

describe('the back button on a bottom sheet', () => {
  function holdSheet(deps: TestDeps) {
    const releases: (() => void)[] = []
    deps.overlays.sheets.cancel = () => {
      deps.overlays.sheets.cancels++
      return new Promise<void>((resolve) => releases.push(resolve))
    }
    return () => releases.forEach((release) => release())
  }

  it('resets the rate card hand-over and the flag only once the sheet has gone', async () => {
    const { deps, press } = setup('app.main')
    Object.assign(deps.db, {
      bottomSheetOpened: true,
      FromRateCardPlaceOrder_Selected_Service: { service_id: 2 },
      FromRateCardPlaceOrder_Total_Garments: 7,
    })
    const gone = holdSheet(deps)

    press()
    press()
    expect(deps.overlays.sheets.cancels).toBe(2)
    expect(deps.db).toMatchObject({
      bottomSheetOpened: true,
      FromRateCardPlaceOrder_Selected_Service: { service_id: 2 },
      FromRateCardPlaceOrder_Total_Garments: 7,
    })

    gone()
    await vi.waitFor(() => expect(deps.db.bottomSheetOpened).toBe(false))
    expect(deps.db).toMatchObject({
      FromRateCardPlaceOrder_Selected_Service: null,
      FromRateCardPlaceOrder_Total_Garments: 0,
    })
  })

  it.each([
    ['null', { FromRateCardPlaceOrder_Selected_Service: null, FromRateCardPlaceOrder_Total_Garments: 5 }],
    ['never set', { FromRateCardPlaceOrder_Total_Garments: 5 }],
  ])('leaves the garment count when the hand-over is %s', async (_, handOver) => {
    const { deps, press } = setup('app.main')
    Object.assign(deps.db, { bottomSheetOpened: true, ...handOver })
    press()
    await vi.waitFor(() => expect(deps.db.bottomSheetOpened).toBe(false))
    expect(deps.db).toEqual(expect.objectContaining(handOver))
  })
})
