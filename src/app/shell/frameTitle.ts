// The frame's navigation bar shows the title of the screen shown inside it; each screen gives its own.
import { inject, onBeforeUnmount, provide, shallowReactive, type InjectionKey } from 'vue'
import { SCREEN_KEY } from '@/ui/screen'

/** A button of the screen's own at the end of the bar, in place of the frame's area and bell buttons. */
export interface FrameAction {
  /** The button's text; its accessible name when it shows an icon. */
  text: string
  icon?: string
  run: () => void
}

interface TitledScreen {
  isActive(): boolean
  title(): string
  /** The screen's own back arrow, in place of the frame's back button or menu toggle. */
  back?: () => void
  action?: FrameAction
}

const FRAME_TITLES: InjectionKey<Set<TitledScreen>> = Symbol('frame titles')

/** In the frame: the title of whichever of its screens is shown, "" when that screen gives none. */
export function provideFrameTitles(): () => string {
  return provideFrameBar().title
}

/** In the frame: the shown screen's title and, when it gives them, its own back arrow's and end button's actions. */
export function provideFrameBar(): {
  title: () => string
  back: () => (() => void) | undefined
  action: () => FrameAction | undefined
} {
  const screens = shallowReactive(new Set<TitledScreen>())
  provide(FRAME_TITLES, screens)
  const shown = () => [...screens].find((screen) => screen.isActive())
  return { title: () => shown()?.title() ?? '', back: () => shown()?.back, action: () => shown()?.action }
}

/** In a screen shown inside the frame: the title its navigation bar shows while the screen is shown. */
export function useFrameTitle(title: () => string, back?: () => void, action?: FrameAction): void {
  const screens = inject(FRAME_TITLES)
  const screen = inject(SCREEN_KEY)
  if (!screens || !screen) throw new Error('useFrameTitle is for screens shown inside the side-menu frame')
  const titled = { isActive: screen.isActive, title, back, action }
  screens.add(titled)
  onBeforeUnmount(() => screens.delete(titled))
}
