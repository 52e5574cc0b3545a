import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createAppFunctions } from '.'
import { createTestDeps } from './testing'

function setup() {
  const deps = createTestDeps()
  return { deps, fns: createAppFunctions(deps) }
}

describe('AppVersionUpdate', () => {
  it('asks once with "Later" and "Update", and after "Later" shows nothing for the rest of the run', async () => {
    const { deps, fns } = setup()
    deps.overlays.popups.answer(0)

    await fns.AppVersionUpdate()

    const [popup] = deps.overlays.popups.shown
    expect(popup).toMatchObject({
      title: 'Update Available',
      text: 'Please update the app to avail new features.',
    })
    expect(popup.buttons.map((b) => [b.text, b.bold === true])).toEqual([
      ['Later', false],
      ['Update', true],
    ])
    expect(deps.db.updateViewed).toBe(true)
    expect(fns.AppVersionUpdate()).toBeUndefined()
    expect(deps.overlays.popups.shown).toHaveLength(1)
    expect(deps.platform.calls.storeOpens).toEqual([])
  })

  it.each([
    ['opens', true, []],
    ['cannot open', false, [{ message: 'Unable to open marketplace. Please update app yourself.' }]],
  ])('"Update" opens the store page; when it %s the prompt is done', async (_, opened, alerts) => {
    const { deps, fns } = setup()
    deps.platform.setStoreResult(opened)
    deps.overlays.popups.answer(1)

    await fns.AppVersionUpdate()
    await vi.waitFor(() => expect(deps.db.updateViewed).toBe(true))

    expect(deps.platform.calls.storeOpens).toEqual(['com.plenwick.android'])
    expect(deps.platform.calls.alerts).toEqual(alerts)
  })

  it('asks again after a popup dismissed without a button', async () => {
    const { deps, fns } = setup()
    await expect(fns.AppVersionUpdate()).resolves.toBeUndefined()
    expect(deps.db.updateViewed).toBeUndefined()
    expect(fns.AppVersionUpdate()).toBeDefined()
  })
})

describe('ExitFromApp', () => {
  it.each([
    ['"Yes"', 2, ['Exit - Android'], 1],
    ['"No"', 1, [], 0],
    ['a dismissal', 0, [], 0],
  ])('answered %s', async (_, answer, views, exits) => {
    const { deps, fns } = setup()
    deps.platform.answerConfirms(answer)
    await fns.ExitFromApp()
    expect(deps.platform.calls.confirms).toEqual([
      { message: 'Do you want to exit?', title: '', buttons: ['No', 'Yes'] },
    ])
    expect(deps.platform.calls.views).toEqual(views)
    expect(deps.platform.calls.exits).toBe(exits)
  })
})

describe('small device functions', () => {
  it('closeOrderModal hides the order-details modal', async () => {
    const { deps, fns } = setup()
    const modal = deps.overlays.modals.create(defineComponent({}), { closesOnBack: true })
    await modal.show()
    deps.db.orderDetailModal = modal
    fns.closeOrderModal()
    expect(modal.isShown()).toBe(false)
  })

  it('inviteFriends shares the referral message and link', () => {
    const { deps, fns } = setup()
    Object.assign(deps.db, { ref_shr_msg: 'Join me', ref_url: 'https://plenwick.example/r/AB12' })
    fns.inviteFriends()
    expect(deps.platform.calls.shares).toEqual([
      {
        message: 'Join me',
        subject: 'Try Plenwick - An Ironing and Laundry App',
        file: null,
        url: 'https://plenwick.example/r/AB12',
      },
    ])
  })

  it.each([
    ['18001234567', 'tel:18001234567'],
    [' +91 90000-00041 ', 'tel:+919000000041'],
    ['900;00,41#', 'tel:9000041'],
    ['9+1', 'tel:91'],
  ])('callTo dials only the digits of %j', (number, address) => {
    const { deps, fns } = setup()
    fns.callTo(number)
    expect(deps.platform.calls.dials).toEqual([address])
  })

  it.each(['', '  ', '+', 'call me', undefined])('callTo dials nothing for %j', (number) => {
    const { deps, fns } = setup()
    fns.callTo(number)
    expect(deps.platform.calls.dials).toEqual([])
  })

  it('base64 answers empty when the picture cannot be loaded', async () => {
    class FailingImage {
      crossOrigin = ''
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(_: string) {
        queueMicrotask(() => this.onerror?.())
      }
    }
    vi.stubGlobal('Image', FailingImage)
    try {
      await expect(setup().fns.base64('https://img.example.com/missing.png')).resolves.toBe('')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
