// Fakes of the screen framework for controller unit tests: they record what was asked and answer as scripted.
import type { Component } from 'vue'
import { CONTEXT_KEY, SCREEN_KEY, ScreenActivity } from './screen'
import type {
  BottomSheets,
  CurrentState,
  LoaderOverlay,
  ModalHandle,
  ModalOptions,
  Modals,
  Overlays,
  PopupOptions,
  Popups,
  RouteParams,
  ScreenContext,
  SheetOptions,
  SideMenu,
  StateName,
  ViewHistory,
} from './screen-api'

export type HistoryCall =
  | { kind: 'go' | 'goWithoutBack' | 'returnTo'; name: string; params: RouteParams }
  | { kind: 'goUrl'; address: string }
  | { kind: 'back' | 'startNewHistory' }

function asText(params: Record<string, string | number> = {}): RouteParams {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
}

/**
 * Records every move; `go`, `goWithoutBack` and `returnTo` also set `current`. `backEntry` is what `hasBack()`
 * answers, `below` the screens `holds()` finds under the current one.
 */
export class FakeHistory implements ViewHistory {
  readonly calls: HistoryCall[] = []
  current: CurrentState
  backEntry = false
  below: CurrentState[] = []

  constructor(name: StateName = 'app.main', params: RouteParams = {}) {
    this.current = { name, params }
  }

  /** Names (or addresses) opened, in order. */
  opened(): string[] {
    return this.calls.flatMap((c) => ('name' in c ? [c.name] : 'address' in c ? [c.address] : []))
  }

  last(): HistoryCall | undefined {
    return this.calls[this.calls.length - 1]
  }

  go(name: StateName, params?: Record<string, string | number>): Promise<void> {
    this.calls.push({ kind: 'go', name, params: asText(params) })
    this.current = { name, params: asText(params) }
    return Promise.resolve()
  }

  goUrl(address: string): Promise<void> {
    this.calls.push({ kind: 'goUrl', address })
    return Promise.resolve()
  }

  goWithoutBack(name: StateName, params?: Record<string, string | number>): Promise<void> {
    this.calls.push({ kind: 'goWithoutBack', name, params: asText(params) })
    this.current = { name, params: asText(params) }
    return Promise.resolve()
  }

  startNewHistory(): void {
    this.calls.push({ kind: 'startNewHistory' })
  }

  back(): Promise<void> {
    this.calls.push({ kind: 'back' })
    return Promise.resolve()
  }

  hasBack(): boolean {
    return this.backEntry
  }

  holds(name: StateName, params?: Record<string, string | number>): boolean {
    const wanted = Object.entries(asText(params))
    return this.below.some((s) => s.name === name && wanted.every(([k, v]) => s.params[k] === v))
  }

  returnTo(name: StateName, params?: Record<string, string | number>): Promise<void> {
    this.calls.push({ kind: 'returnTo', name, params: asText(params) })
    this.current = { name, params: asText(params) }
    return Promise.resolve()
  }

  /** The states whose screens were fetched ahead, in order. */
  readonly prefetched: StateName[] = []

  prefetch(name: StateName): void {
    this.prefetched.push(name)
  }
}

export class FakeLoader implements LoaderOverlay {
  shows = 0
  hides = 0
  /** The text of each `show`, undefined when none was given. */
  readonly texts: (string | undefined)[] = []
  shown = false

  show(text?: string): void {
    this.shows++
    this.texts.push(text)
    this.shown = true
  }

  hide(): void {
    this.hides++
    this.shown = false
  }

  isShown(): boolean {
    return this.shown
  }
}

/**
 * A scripted answer: a button index taps that button (after writing `values` into the popup's form),
 * `undefined` dismisses without a button. A popup with no scripted answer left is dismissed.
 */
export type PopupScript = number | undefined | { tap: number; values?: Record<string, unknown> }

export class FakePopups implements Popups {
  /** The options of every popup shown, in order. */
  readonly shown: PopupOptions[] = []
  readonly script: PopupScript[] = []
  dismissals = 0
  /** What `isShown()` answers (popups of this fake are answered at once). */
  showing = false

  answer(...answers: PopupScript[]): this {
    this.script.push(...answers)
    return this
  }

  async show(options: PopupOptions): Promise<unknown> {
    this.shown.push(options)
    for (;;) {
      if (this.script.length === 0) return undefined
      const next = this.script.shift()
      if (next === undefined) return undefined
      const { tap, values } = typeof next === 'number' ? { tap: next, values: undefined } : next
      if (values && options.values) Object.assign(options.values, values)
      const button = options.buttons[tap]
      if (!button) throw new Error(`popup "${options.title ?? ''}" has no button ${tap}`)
      const result = button.onTap ? await button.onTap() : tap
      if (result !== false) return result
    }
  }

  isShown(): boolean {
    return this.showing
  }

  dismiss(): void {
    this.dismissals++
    this.showing = false
  }
}

export class FakeModal implements ModalHandle {
  shown = false
  shows = 0
  hides = 0

  constructor(
    readonly component: Component,
    readonly options: ModalOptions,
  ) {}

  show(): Promise<void> {
    this.shows++
    this.shown = true
    return Promise.resolve()
  }

  hide(): Promise<void> {
    this.hides++
    this.shown = false
    return Promise.resolve()
  }

  isShown(): boolean {
    return this.shown
  }
}

export class FakeModals implements Modals {
  readonly created: FakeModal[] = []

  create(component: Component, options: ModalOptions): FakeModal {
    const modal = new FakeModal(component, options)
    this.created.push(modal)
    return modal
  }

  top(): FakeModal | undefined {
    return [...this.created].reverse().find((m) => m.shown)
  }
}

/** Each `open` takes the next scripted choice (a button index, -1 for cancel); none left means cancelled. */
export class FakeSheets implements BottomSheets {
  readonly opened: SheetOptions[] = []
  readonly script: number[] = []
  cancels = 0
  /** What `isShown()` answers. */
  showing = false

  choose(...choices: number[]): this {
    this.script.push(...choices)
    return this
  }

  open(options: SheetOptions): Promise<number> {
    this.opened.push(options)
    return Promise.resolve(this.script.shift() ?? -1)
  }

  isShown(): boolean {
    return this.showing
  }

  cancel(): Promise<void> {
    this.cancels++
    this.showing = false
    return Promise.resolve()
  }
}

export class FakeMenu implements SideMenu {
  opened = false
  opens = 0
  closes = 0

  isOpen(): boolean {
    return this.opened
  }

  open(): Promise<void> {
    this.opens++
    this.opened = true
    return Promise.resolve()
  }

  close(): Promise<void> {
    this.closes++
    this.opened = false
    return Promise.resolve()
  }
}

export interface FakeOverlays extends Overlays {
  loader: FakeLoader
  popups: FakePopups
  modals: FakeModals
  sheets: FakeSheets
  menu: FakeMenu
}

export function fakeOverlays(): FakeOverlays {
  return {
    loader: new FakeLoader(),
    popups: new FakePopups(),
    modals: new FakeModals(),
    sheets: new FakeSheets(),
    menu: new FakeMenu(),
  }
}

/**
 * What a view built with `useScreen` needs when mounted alone in a unit test:
 * `mount(View, { global: { provide: screenProvides(ctx, 'picklocation.cities', { state_id: '4' }) } })`.
 * The screen counts as shown, so its controller's `onEnter` runs once after mounting.
 */
export function screenProvides(ctx: ScreenContext, state: string, params: RouteParams = {}) {
  const screen = {
    state,
    depth: state.split('.').length - 1,
    params,
    isActive: () => true,
    activity: new ScreenActivity(),
  }
  return { [CONTEXT_KEY as symbol]: ctx, [SCREEN_KEY as symbol]: screen }
}
