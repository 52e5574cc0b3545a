/*
 * Pins the timing and history rules of the two navigation functions. Fake timers let the tests
 * stop just before and just after the delay, and the history's record tells which kind of call was
 * made, if any.
 */
import type { StateName } from '@/ui/screen-api'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { createAppFunctions } from '.'
import { createTestDeps } from './testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function setup(isAndroid: boolean, state: StateName = 'app.main') {
  const deps = createTestDeps({ state })
  deps.app.isAndroid = isAndroid
  return { deps, fns: createAppFunctions(deps) }
}

describe('navigateTo', () => {
  // The last column is the delay in milliseconds; even 0 goes through a timer, so nothing is
  // opened before the caller returns.
  it.each([
    ['on Android', true, 0],
    ['elsewhere', false, 300],
  ])(
    '%s opens the state after %i ms, never in the caller’s turn, without a back entry',
    async (_, android, delay) => {
      const { deps, fns } = setup(android)
      fns.navigateTo('mywallet.main')
      expect(deps.history.calls).toEqual([])
      // For the 300 ms row the clock stops at 299 with nothing opened, and the next millisecond
      // fires the timer.
      if (delay > 0) {
        await vi.advanceTimersByTimeAsync(delay - 1)
        expect(deps.history.calls).toEqual([])
      }
      await vi.advanceTimersByTimeAsync(1)
      expect(deps.history.calls).toEqual([{ kind: 'goWithoutBack', name: 'mywallet.main', params: {} }])
    },
  )

  it('does nothing when the state is already shown, judged when the timer fires', async () => {
    const { deps, fns } = setup(false, 'mywallet.main')
    fns.navigateTo('mywallet.main')
    // Both jumps are queued while the wallet is shown. When the timers fire, the first finds its
    // state already current and does nothing; the second opens the orders.
    fns.navigateTo('myorders.list')
    await vi.advanceTimersByTimeAsync(300)
    expect(deps.history.opened()).toEqual(['myorders.list'])

    await deps.history.go('app.main')
    fns.navigateTo('mywallet.main')
    // The wallet is reached directly before the queued jump fires, so that jump is dropped. A
    // check made at call time would have seen `app.main` and opened the wallet twice.
    await deps.history.go('mywallet.main')
    await vi.advanceTimersByTimeAsync(300)
    expect(deps.history.opened()).toEqual(['myorders.list', 'app.main', 'mywallet.main'])
  })

  it('backToMain opens the home screen keeping a back entry', () => {
    const { deps, fns } = setup(true, 'mywallet.main')
    fns.backToMain()
    // No timer is advanced here: `backToMain` reaches the history within the call.
    expect(deps.history.calls).toEqual([{ kind: 'go', name: 'app.main', params: {} }])
  })
})
