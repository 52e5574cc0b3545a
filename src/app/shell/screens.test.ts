/*
 * Drives the controllers of three shell screens directly, without mounting a view, and checks
 * which screen each one opens. The walkthrough tests also follow its flag in two places, the
 * settings table written on entry and the `db` member set on leaving. Each test takes a new
 * context from `areaContext`, whose recorded history calls show the navigation.
 */
import { describe, expect, it } from 'vitest'
import { areaContext, settle } from '@/location/testing'
import type { StateName } from '@/ui/screen-api'
import { NoAccessCtrl } from './NoAccessCtrl'
import { NoConnectionCtrl } from './NoConnectionCtrl'
import { WalkThroughCtrl, WALKTHROUGH_SLIDES } from './WalkThroughCtrl'

/**
 * Builds a walkthrough that has not been entered yet; each test calls `onEnter` itself. The flag
 * in `db` is set to false first, so a later true can only come from leaving.
 */
async function walkthrough(afterSkipOrGotIt?: StateName) {
  const t = await areaContext('wt')
  if (afterSkipOrGotIt !== undefined) t.ctx.db.afterSkipOrGotIt = afterSkipOrGotIt
  t.ctx.db.is_walkthrough_done = false
  const ctrl = new WalkThroughCtrl(t.ctx)
  // Reads the settings table afresh on each call, so it shows what was really written and not what
  // `db` holds.
  const stored = async () => (await t.ctx.sql.selection('is_walkthrough_done')).rows.map((row) => row.set_val)
  return { ...t, ctrl, stored }
}

describe('walkthrough', () => {
  it('stores the flag on entry, before any button, so a killed app skips it next time', async () => {
    const { ctrl, ctx, stored } = await walkthrough()
    ctrl.onEnter()
    // `onEnter` does not wait for its write, so the row can be read only after the pending work
    // has settled.
    await settle()
    expect(await stored()).toEqual(['true'])
    expect(ctx.db.is_walkthrough_done).toBe(false)
    ctrl.onEnter()
    await settle()
    // A second entry writes the same key again and must still leave one row, not two.
    expect(await stored()).toEqual(['true'])
  })

  it('shows "Got It" only on the last of its five slides, and starts over on each entry', async () => {
    const { ctrl } = await walkthrough()
    ctrl.onEnter()
    expect(ctrl.slides).toEqual(WALKTHROUGH_SLIDES)
    expect(WALKTHROUGH_SLIDES).toEqual([1, 2, 3, 4, 5].map((n) => `images/sliders/wt/${n}.jpg`))
    // The comma expression reports each slide change and then reads the flag. With five slides the
    // last index is 5 - 1 = 4, so 0 and 3 give false, 4 gives true, and going back to 2 clears it
    // again.
    expect([0, 3, 4, 2].map((index) => (ctrl.trackSlides(index), ctrl.isLastSlide))).toEqual([
      false,
      false,
      true,
      false,
    ])
    // Leaves the controller on the last slide, so that the next entry has a true flag to reset.
    ctrl.trackSlides(4)
    const before = ctrl.showing
    ctrl.onEnter()
    expect(ctrl.isLastSlide).toBe(false)
    expect(ctrl.showing).toBe(before + 1)
  })

  // Both buttons behave alike; the remembered state decides. When it is undefined, `leave` falls
  // back to app.main.
  it.each([
    { button: 'skip', remembered: 'initlocation', opens: 'initlocation' },
    { button: 'gotIt', remembered: 'app.main', opens: 'app.main' },
    { button: 'skip', remembered: undefined, opens: 'app.main' },
    { button: 'gotIt', remembered: undefined, opens: 'app.main' },
  ] as const)('$button with $remembered remembered opens $opens with a back entry', async (c) => {
    const { ctrl, ctx, history } = await walkthrough(c.remembered)
    ctrl.onEnter()
    ctrl[c.button]()
    expect(ctx.db.is_walkthrough_done).toBe(true)
    expect(history.calls).toEqual([{ kind: 'go', name: c.opens, params: {} }])
  })
})

describe('no-connection screen', () => {
  it('"Tap to retry" does nothing while offline and opens the home screen once the network is back', async () => {
    const { ctx, platform, history } = await areaContext('noconnection')
    const ctrl = new NoConnectionCtrl(ctx)
    platform.goOffline()
    await ctrl.retry()
    // The retry made while offline must leave no trace, so the single call expected below comes
    // from the second one.
    expect(history.calls).toEqual([])
    platform.goOnline()
    await ctrl.retry()
    expect(history.calls).toEqual([{ kind: 'go', name: 'app.main', params: {} }])
  })
})

describe('no-access screen', () => {
  it('"Tap to re-login" opens the login screen with a back entry', async () => {
    const { ctx, history } = await areaContext('noaccess')
    new NoAccessCtrl(ctx).retry()
    expect(history.calls).toEqual([{ kind: 'go', name: 'sign.login', params: {} }])
  })
})
