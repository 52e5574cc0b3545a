import type { Router } from 'vue-router'

export const LAUNCH_SCREEN_ID = 'launch-screen'

/**
 * The app page draws the loading screen itself, so that it shows before any script has run; the app's own
 * loading screen lies under it. With the first change to another screen it fades out with that screen's fade.
 */
export function handOverLaunchScreen(router: Router, fadeMs: () => number, doc: Document = document): void {
  const screen = doc.getElementById(LAUNCH_SCREEN_ID)
  if (!screen) return
  const stop = router.afterEach((to, _from, failure) => {
    if (failure || to.name === 'fetching') return
    stop()
    const ms = fadeMs()
    if (ms <= 0) return screen.remove()
    screen.style.setProperty('--launch-fade', `${ms}ms`)
    screen.classList.add('leaving')
    setTimeout(() => screen.remove(), ms)
  })
}
