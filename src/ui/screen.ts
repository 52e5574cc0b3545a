// What a screen knows about itself, and the enter and leave events of the screens shown.
import type { InjectionKey } from 'vue'
import type { RouteParams, ScreenContext } from './screen-api'

export interface TrackedScreen {
  /** 0 for a top-level screen, 1 for a child shown in its parent's frame. */
  depth: number
  /** Whether the screen is the one shown now, or the frame around it. */
  isActive(): boolean
  enter(): void
  leave(): void
}

/**
 * Runs enter and leave events exactly once per entry. After each change of screen the screens left get their
 * leave events (children before their frames) before the screens entered get theirs (frames first).
 */
export class ScreenActivity {
  private readonly entered = new Map<TrackedScreen, boolean>()
  private refreshQueued = false

  /** A screen was built; it enters once the screens built with it (its frame) are known too. */
  add(screen: TrackedScreen): void {
    this.entered.set(screen, false)
    if (this.refreshQueued) return
    this.refreshQueued = true
    queueMicrotask(() => {
      this.refreshQueued = false
      this.refresh()
    })
  }

  remove(screen: TrackedScreen): void {
    if (this.entered.get(screen)) screen.leave()
    this.entered.delete(screen)
  }

  refresh(): void {
    const all = [...this.entered.keys()].sort((a, b) => a.depth - b.depth)
    const active = new Map(all.map((s) => [s, s.isActive()]))
    for (const s of [...all].reverse()) {
      if (this.entered.get(s) && !active.get(s)) {
        this.entered.set(s, false)
        s.leave()
      }
    }
    for (const s of all) {
      if (!this.entered.get(s) && active.get(s) && this.entered.has(s)) {
        this.entered.set(s, true)
        s.enter()
      }
    }
  }
}

export interface ScreenInfo {
  /** The state's name, e.g. "picklocation.cities". */
  state: string
  depth: number
  /** The route parameters the screen was opened with, as text. */
  params: RouteParams
  isActive(): boolean
  activity: ScreenActivity
}

export const SCREEN_KEY: InjectionKey<ScreenInfo> = Symbol('screen')

/** How views reach the app's context: provided once on the Vue app by the composition root. */
export const CONTEXT_KEY: InjectionKey<ScreenContext> = Symbol('app context')
