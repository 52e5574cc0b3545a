// The view history: our own stack of screens on top of vue-router, so that "no back entry" means what the
// app says, whatever the browser's history holds.
import { shallowRef } from 'vue'
import type { RouteLocationNormalized, RouteLocationRaw, Router, RouterHistory } from 'vue-router'
import type { CurrentState, RouteParams, StateName, ViewHistory } from '@/ui/screen-api'
import { NO_STATE } from './routes'
import { textParams } from './screens'

interface Entry {
  state: CurrentState<string>
  address: string
}

/** push: with a back entry; root: no back entry; back: one step back; replace: in place of the top. */
type Move = 'push' | 'root' | 'back' | 'replace'

interface Intent {
  move: Move
  animate: boolean
  /** A move back: the entries kept below the screen returned to; one step back when missing. */
  keep?: number
}

const NOWHERE: CurrentState<string> = Object.freeze({ name: '', params: Object.freeze({}) as RouteParams })

export class ScreenHistory<Name extends string = StateName> implements ViewHistory<Name> {
  private readonly stack = shallowRef<readonly Entry[]>([])
  private pending: Intent | undefined
  private newHistory = false
  private popDirection: string | undefined
  /** The fade of the change of screen under way, in milliseconds; 0 for none. */
  readonly fadeMs = shallowRef(0)

  constructor(
    private readonly router: Router,
    routerHistory: RouterHistory,
    private readonly fadeOf: (to: RouteLocationNormalized) => number,
  ) {
    routerHistory.listen((_to, _from, info) => {
      this.popDirection = info.direction
    })
    // The browser's own back goes where the app's back would, and nowhere from a screen without a back entry:
    // a screen left for good (a closed confirmation, a finished order) never shows again from the browser.
    router.beforeEach((to) => {
      if (this.pending || this.popDirection !== 'back') return
      const previous = this.stack.value[this.stack.value.length - 2]
      if (!previous) {
        this.popDirection = undefined
        return false
      }
      if (to.fullPath !== previous.address) return { path: previous.address, replace: true }
    })
    router.afterEach((to, _from, failure) => {
      if (!failure) this.settle(to)
    })
  }

  get current(): CurrentState<Name> {
    // Only the router's own states are ever settled on the stack.
    return (this.stack.value[this.stack.value.length - 1]?.state ?? NOWHERE) as CurrentState<Name>
  }

  hasBack(): boolean {
    return this.stack.value.length > 1
  }

  go(name: Name, params?: Record<string, string | number>): Promise<void> {
    return this.open({ name, params: textParams(params) }, this.forward())
  }

  goUrl(address: string): Promise<void> {
    return this.open(address, this.forward())
  }

  goWithoutBack(name: Name, params?: Record<string, string | number>): Promise<void> {
    this.newHistory = false
    return this.open({ name, params: textParams(params), replace: true }, { move: 'root', animate: false })
  }

  startNewHistory(): void {
    this.newHistory = true
  }

  async back(): Promise<void> {
    const stack = this.stack.value
    if (stack.length < 2) return
    const previous = stack[stack.length - 2]
    const browserState = window.history.state as { back?: unknown } | null
    if (browserState?.back === previous.address) {
      // In step with the browser: its own back keeps both histories alike.
      const intent: Intent = { move: 'back', animate: true }
      const settled = new Promise<void>((resolve) => {
        const stop = this.router.afterEach((_to, _from, failure) => {
          stop()
          if (failure && this.pending === intent) this.pending = undefined
          resolve()
        })
      })
      this.pending = intent
      this.router.back()
      return settled
    }
    return this.open({ path: previous.address, replace: true }, { move: 'back', animate: true })
  }

  holds(name: Name, params?: Record<string, string | number>): boolean {
    return this.heldAt(name, params) >= 0
  }

  returnTo(name: Name, params?: Record<string, string | number>): Promise<void> {
    const stack = this.stack.value
    const index = this.heldAt(name, params)
    if (index < 0)
      return this.open(
        { name, params: textParams(params), replace: true },
        { move: 'replace', animate: true },
      )
    if (index === stack.length - 2) return this.back()
    return this.open(
      { path: stack[index].address, replace: true },
      { move: 'back', animate: true, keep: index },
    )
  }

  /** The nearest entry below the current screen that shows the state with those parameters; -1 for none. */
  private heldAt(name: Name, params?: Record<string, string | number>): number {
    const wanted = Object.entries(textParams(params))
    const stack = this.stack.value
    for (let i = stack.length - 2; i >= 0; i--) {
      const { state } = stack[i]
      if (state.name === name && wanted.every(([key, value]) => state.params[key] === value)) return i
    }
    return -1
  }

  prefetch(name: Name): void {
    if (!this.router.hasRoute(name)) return
    for (const { meta } of this.router.resolve({ name }).matched) void meta.row?.view().catch(() => undefined)
  }

  private forward(): Intent {
    const move = this.newHistory ? 'root' : 'push'
    this.newHistory = false
    return { move, animate: true }
  }

  private async open(to: RouteLocationRaw, intent: Intent): Promise<void> {
    if (typeof to === 'object' && 'name' in to && !this.router.hasRoute(to.name as string)) {
      console.error(`no state named ${String(to.name)}`)
      return
    }
    this.pending = intent
    const failure = await this.router.push(to)
    if (failure && this.pending === intent) this.pending = undefined
  }

  /** A change of screen has happened: ours, or the browser's own back and forward. */
  private settle(to: RouteLocationNormalized): void {
    const intent = this.pending ?? this.browserMove()
    this.pending = undefined
    this.popDirection = undefined
    const fellBack =
      to.redirectedFrom !== undefined && (!to.redirectedFrom.name || to.redirectedFrom.name === NO_STATE)
    const historyRoot = to.matched[to.matched.length - 1]?.meta.row?.historyRoot === true
    const move: Move = fellBack || historyRoot ? 'root' : intent.move
    const entry: Entry = {
      state: { name: String(to.name), params: textParams(to.params) },
      address: to.fullPath,
    }
    const stack = this.stack.value
    const back = stack.slice(0, intent.keep ?? stack.length - 2)
    const below = { push: stack, root: [], back, replace: stack.slice(0, -1) }[move]
    this.stack.value = [...below, entry]
    this.fadeMs.value = intent.animate && stack.length > 0 ? this.fadeOf(to) : 0
  }

  /** The browser's back reaches here only with a back entry to go to. */
  private browserMove(): Intent {
    return { move: this.popDirection === 'back' ? 'back' : 'push', animate: true }
  }
}
