// What controllers and the back-button policy may ask of the screen framework.
// The framework (src/app/router, src/ui) implements these; src/ui/testing.ts has fakes for unit tests.
import type { Component } from 'vue'

/**
 * What the app declares of itself by declaration merging, as an app declares its route names to vue-router, so
 * that the framework imports neither: `stateName`, the states of its table that can be opened; `context`, what
 * its screens are built with.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface ScreenTypes {}

export type StateName = ScreenTypes extends { stateName: infer N extends string } ? N : string

/** What the app hands every screen. */
export type ScreenContext = ScreenTypes extends { context: infer C } ? C : object

export type RouteParams = Record<string, string>

export interface CurrentState<Name extends string = StateName> {
  /** "" before the first screen. */
  name: Name | ''
  params: RouteParams
}

/** `Name`: the states it can open; the app's own are the rows of its state table. */
export interface ViewHistory<Name extends string = StateName> {
  /** The state shown now (reactive). */
  readonly current: CurrentState<Name>
  /** Opens a state by name, keeping a back entry (unless a new history was started). */
  go(name: Name, params?: Record<string, string | number>): Promise<void>
  /** Opens a state by address, e.g. "/wt" or "/picklocation/cities/4", keeping a back entry. */
  goUrl(address: string): Promise<void>
  /** Opens a state without a back entry and without animation. */
  goWithoutBack(name: Name, params?: Record<string, string | number>): Promise<void>
  /** The next screen opened starts a new history: it has no back entry. */
  startNewHistory(): void
  /** Back one screen; nothing when the current screen has no back entry. */
  back(): Promise<void>
  /** Whether the current screen has a back entry (reactive). */
  hasBack(): boolean
  /** Whether a screen below the current one shows this state (with these parameters, when given). */
  holds(name: Name, params?: Record<string, string | number>): boolean
  /**
   * Back to the nearest screen below that shows this state, leaving the screens above it; when none does, opens
   * the state in place of the current screen, which keeps no back entry of its own.
   */
  returnTo(name: Name, params?: Record<string, string | number>): Promise<void>
  /** Fetches the code of a state's screens ahead of its opening; a failure shows when it opens. */
  prefetch(name: Name): void
}

export interface LoaderOverlay {
  show(text?: string): void
  hide(): void
  isShown(): boolean
}

export interface PopupButton {
  text: string
  bold?: boolean
  /** The answer the popup gives for this button; returning `false` keeps the popup open. */
  onTap?: () => unknown
}

export interface PopupInput {
  name: string
  type?: 'text' | 'tel' | 'number' | 'email' | 'checkbox'
  placeholder?: string
  label?: string
  maxlength?: number
}

export interface PopupOptions {
  title?: string
  subTitle?: string
  text?: string
  /** A small form whose values are written into `values` as the user types. */
  inputs?: PopupInput[]
  values?: Record<string, unknown>
  /** A body of the caller's own under the subtitle, for what plain text and fields cannot show. */
  body?: { view: Component; props?: Record<string, unknown> }
  buttons: PopupButton[]
}

export interface Popups {
  /** Answers what the tapped button's `onTap` gave (or its index when it has none); `undefined` when dismissed. */
  show(options: PopupOptions): Promise<unknown>
  isShown(): boolean
  /** Dismisses the top popup without any button: its caller gets `undefined`. */
  dismiss(): void
}

export interface ModalOptions {
  /** Whether the hardware back button closes it. */
  closesOnBack: boolean
  /** Props handed to the view component. */
  props?: Record<string, unknown>
}

export interface ModalHandle {
  show(): Promise<void>
  hide(): Promise<void>
  isShown(): boolean
  readonly options: ModalOptions
}

export interface Modals {
  create(component: Component, options: ModalOptions): ModalHandle
  /** The modal shown on top, if any. */
  top(): ModalHandle | undefined
}

export interface SheetOptions {
  title?: string
  buttons: { text: string }[]
  cancelText?: string
  /** A close icon beside the title in place of the cancel row. */
  closeIcon?: boolean
  /** A tap beside the sheet leaves it open. */
  staysOnTapOutside?: boolean
}

export interface BottomSheets {
  /** Answers the index of the chosen button, or -1 when cancelled; resolves once the sheet has gone. */
  open(options: SheetOptions): Promise<number>
  isShown(): boolean
  /** Closes the open sheet as cancelled; resolves once it has gone. */
  cancel(): Promise<void>
}

export interface SideMenu {
  isOpen(): boolean
  open(): Promise<void>
  close(): Promise<void>
}

export interface Overlays {
  loader: LoaderOverlay
  popups: Popups
  modals: Modals
  sheets: BottomSheets
  menu: SideMenu
}

/** Enter and leave events of a screen's controller. */
export interface ScreenController {
  onEnter?(): void
  onLeave?(): void
}
