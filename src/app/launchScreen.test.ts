// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { handOverLaunchScreen, LAUNCH_SCREEN_ID } from './launchScreen'

const blank = defineComponent({ render: () => null })

function appRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: ['fetching', 'wt', 'noaccess'].map((name) => ({ name, path: `/${name}`, component: blank })),
  })
}

const launchScreen = () => document.getElementById(LAUNCH_SCREEN_ID)

describe('the loading screen of the app page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = `<div id="app"></div><div id="${LAUNCH_SCREEN_ID}"></div>`
  })
  afterEach(() => vi.useRealTimers())

  it('stays over the loading screen, then fades out with the first other screen', async () => {
    const router = appRouter()
    handOverLaunchScreen(router, () => 400)
    await router.push('/fetching')
    expect(launchScreen()?.classList.contains('leaving')).toBe(false)

    await router.push('/wt')
    expect(launchScreen()?.classList.contains('leaving')).toBe(true)
    expect(launchScreen()?.style.getPropertyValue('--launch-fade')).toBe('400ms')
    vi.advanceTimersByTime(399)
    expect(launchScreen()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(launchScreen()).toBeNull()
  })

  it('goes at once when the other screen opens without a fade', async () => {
    const router = appRouter()
    handOverLaunchScreen(router, () => 0)
    await router.push('/fetching')
    await router.push('/noaccess')
    expect(launchScreen()).toBeNull()
  })
})
