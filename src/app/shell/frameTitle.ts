// The frame's navigation bar shows the title of the screen shown inside it; each screen gives its own.
import { inject, onBeforeUnmount, provide, shallowReactive, type InjectionKey } from 'vue'
import { SCREEN_KEY } from '@/ui/screen'

interface TitledScreen {
  isActive(): boolean
  title(): string
}

const FRAME_TITLES: InjectionKey<Set<TitledScreen>> = Symbol('frame titles')

/** In the frame: the title of whichever of its screens is shown, "" when that screen gives none. */
export function provideFrameTitles(): () => string {
  const screens = shallowReactive(new Set<TitledScreen>())
  provide(FRAME_TITLES, screens)
  return () => [...screens].find((screen) => screen.isActive())?.title() ?? ''
}

/** In a screen shown inside the frame: the title its navigation bar shows while the screen is shown. */
export function useFrameTitle(title: () => string): void {
  const screens = inject(FRAME_TITLES)
  const screen = inject(SCREEN_KEY)
  if (!screens || !screen) throw new Error('useFrameTitle is for screens shown inside the side-menu frame')
  const titled = { isActive: screen.isActive, title }
  screens.add(titled)
  onBeforeUnmount(() => screens.delete(titled))
}
