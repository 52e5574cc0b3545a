import type { App, Directive } from 'vue'

/** Maximum lengths of the app's fields, for `maxlength` attributes beside `v-maxlength-check`. */
export const MAX_LENGTH = {
  otp: 6,
  garmentCount: 6,
  pincode: 6,
  mobile: 10,
  promoCode: 10,
  referralCode: 35,
  claimedPromoCode: 50,
  email: 100,
} as const satisfies Record<string, number>

type TextField = HTMLInputElement | HTMLTextAreaElement

/** The native text field of a plain input or of an Ionic field wrapping one (ion-input, ion-textarea). */
function nativeField(el: Element | null | undefined): TextField | null {
  if (!el) return null
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector<TextField>('input, textarea')
}

/** The model value of a digits-only field: the text without non-digits; no value at all for an empty text. */
export function numbersOnly(text: string | null | undefined): string | undefined {
  if (!text) return undefined
  return text.replace(/[^0-9]/g, '')
}

const CONTROL_KEYS = new Set([0, 8, 9, 13, 27])

/** Key-press filter of digit fields: true when the key may be entered (digits, control keys, unknown keys). */
export function numbersonly(event?: KeyboardEvent): boolean {
  const current = (globalThis as { event?: Event }).event
  const code = current instanceof KeyboardEvent ? current.keyCode : event?.which
  if (code === undefined || CONTROL_KEYS.has(code)) return true
  return code >= 48 && code <= 57
}

function maxLengthOf(el: Element, field: TextField): number | null {
  const own = field.getAttribute('maxlength') ?? el.getAttribute('maxlength')
  const max = own === null ? NaN : Number(own)
  return Number.isInteger(max) && max >= 0 ? max : null
}

/**
 * Cuts the field's text to its maximum length; catches pasted text and number fields, whose limit the
 * browser does not enforce. True when it cut.
 */
export function maxlength_check(el: Element): boolean {
  const field = nativeField(el)
  if (!field) return false
  const max = maxLengthOf(el, field)
  if (max === null || field.value.length <= max) return false
  field.value = field.value.slice(0, max)
  return true
}

type Cleaner = (field: TextField) => void
type CleaningStep = 'digits' | 'length'
const STEP_ORDER: readonly CleaningStep[] = ['digits', 'length']
const cleaning = new WeakMap<HTMLElement, Map<CleaningStep, Cleaner>>()

// One capture listener per field runs the steps in a fixed order (non-digits out before the text is cut, whatever
// the order of the attributes). Capture on the host runs before v-model's and ion-input's own input handlers,
// so the cleaned text is what reaches the model.
function cleanOnInput(el: HTMLElement, step: CleaningStep, cleaner: Cleaner): () => void {
  let steps = cleaning.get(el)
  if (!steps) {
    const own = new Map<CleaningStep, Cleaner>()
    steps = own
    cleaning.set(el, own)
    el.addEventListener(
      'input',
      (event) => {
        const field = event.target instanceof Element ? nativeField(event.target) : null
        if (field) for (const name of STEP_ORDER) own.get(name)?.(field)
      },
      { capture: true },
    )
  }
  steps.set(step, cleaner)
  return () => steps.delete(step)
}

/** A directive whose listeners are attached on mount and removed on unmount. */
function listening<V>(attach: (el: HTMLElement, value: () => V) => () => void): Directive<HTMLElement, V> {
  const attached = new WeakMap<HTMLElement, { stop: () => void; value: V }>()
  return {
    mounted(el, binding) {
      const entry = { stop: () => {}, value: binding.value }
      entry.stop = attach(el, () => entry.value)
      attached.set(el, entry)
    },
    updated(el, binding) {
      const entry = attached.get(el)
      if (entry) entry.value = binding.value
    },
    beforeUnmount(el) {
      attached.get(el)?.stop()
      attached.delete(el)
    },
  }
}

export type ModelSetter = (value: string | undefined) => void

/**
 * `v-numbers-only`: removes non-digits from the field as typed. Given a callback it also hands over the model
 * value: the digits, or undefined for an empty field.
 */
export const vNumbersOnly = listening<ModelSetter | undefined>((el, setter) => {
  const stopCleaning = cleanOnInput(el, 'digits', (field) => {
    const value = numbersOnly(field.value)
    if (value !== undefined && value !== field.value) field.value = value
  })
  // Reported after every capture listener (v-maxlength-check among them) has had its say.
  const report = (event: Event) => {
    const field = event.target instanceof Element ? nativeField(event.target) : null
    if (field) setter()?.(numbersOnly(field.value))
  }
  el.addEventListener('input', report)
  return () => {
    stopCleaning()
    el.removeEventListener('input', report)
  }
})

/** `v-numbersonly`: refuses every key press but digits and control keys. */
export const vNumbersonly = listening<undefined>((el) => {
  const listener = (event: KeyboardEvent) => {
    if (!numbersonly(event)) event.preventDefault()
  }
  el.addEventListener('keypress', listener)
  return () => el.removeEventListener('keypress', listener)
})

/** `v-maxlength-check`: cuts the text to the field's `maxlength` on every input. */
export const vMaxlengthCheck = listening<undefined>((el) =>
  cleanOnInput(el, 'length', () => maxlength_check(el)),
)

/**
 * `v-wind="i === rows.length - 1 && done"` on a repeated row: runs the callback once the last row is
 * mounted and lets the rows' grandparent fill its container.
 */
export const vWind: Directive<HTMLElement, (() => void) | false | null | undefined> = {
  mounted(el, binding) {
    if (typeof binding.value !== 'function') return
    binding.value()
    const grandparent = el.parentElement?.parentElement
    if (grandparent) grandparent.style.height = '100%'
  },
}

/** The menu shade at the side menu's open ratio: dark over the closed menu, clearing as it opens. */
export function shadeStyle(ratio: number): { opacity: number; zIndex: number } {
  const r = Math.min(Math.abs(ratio), 1)
  return { opacity: Math.max(0, Math.round((0.7 - r) * 1000) / 1000), zIndex: r < 1 ? 1 : -1 }
}

type MenuElement = HTMLElement & { type?: string; contentId?: string }

/**
 * How far the menu is open (0 to 1) and how wide its panel is, read from where the panel (overlay) or the
 * content (reveal, push) stands.
 */
export function menuOpening(menu: MenuElement): { ratio: number; width: number } {
  const panel = menu.shadowRoot?.querySelector<HTMLElement>('.menu-inner')
  const rect = panel?.getBoundingClientRect()
  if (!rect || rect.width <= 0) return { ratio: 0, width: 0 }
  const from = menu.getBoundingClientRect().left
  const content = menu.contentId ? document.getElementById(menu.contentId) : null
  const shown =
    menu.type === 'overlay' || !content ? rect.right - from : content.getBoundingClientRect().left - from
  return { ratio: Math.min(1, Math.max(0, shown / rect.width)), width: rect.width }
}

// The shade spans only the strip of the frame the menu has uncovered: the rest lies under the screen content
// anyway, and so the content never needs to be stacked above it.
function paintShade(el: HTMLElement, { ratio, width }: { ratio: number; width: number }): void {
  const { opacity, zIndex } = shadeStyle(ratio)
  el.style.opacity = String(opacity)
  el.style.zIndex = String(zIndex)
  el.style.width = `${Math.round(Math.abs(ratio) * width)}px`
}

/**
 * `v-fader` on an element beside the frame's ion-menu: shades the menu while it opens. It follows the menu
 * frame by frame between the menu's will- and did- events; drags on it reach the menu's own swipe gesture.
 */
export const vFader = listening<undefined>((el) => {
  Object.assign(el.style, {
    position: 'absolute',
    top: '0',
    bottom: '0',
    left: '0',
    width: '0',
    background: 'rgba(0, 0, 0, 0.8)',
    opacity: '0',
    zIndex: '-1',
    touchAction: 'none',
  })
  const menu = el.parentElement?.querySelector<MenuElement>(':scope > ion-menu')
  if (!menu) return () => {}
  let frame = 0
  const follow = () => {
    paintShade(el, menuOpening(menu))
    frame = requestAnimationFrame(follow)
  }
  const settle = (ratio: number) => () => {
    cancelAnimationFrame(frame)
    paintShade(el, { ratio, width: menuOpening(menu).width })
  }
  const start = () => {
    cancelAnimationFrame(frame)
    follow()
  }
  const opened = settle(1)
  const closed = settle(0)
  menu.addEventListener('ionWillOpen', start)
  menu.addEventListener('ionWillClose', start)
  menu.addEventListener('ionDidOpen', opened)
  menu.addEventListener('ionDidClose', closed)
  paintShade(el, { ratio: 0, width: 0 })
  return () => {
    cancelAnimationFrame(frame)
    menu.removeEventListener('ionWillOpen', start)
    menu.removeEventListener('ionWillClose', start)
    menu.removeEventListener('ionDidOpen', opened)
    menu.removeEventListener('ionDidClose', closed)
  }
})

/** Registers the input aids for templates: v-numbers-only, v-numbersonly, v-maxlength-check, v-wind, v-fader. */
export const inputAidsPlugin = {
  install(app: App): void {
    app.directive('numbers-only', vNumbersOnly)
    app.directive('numbersonly', vNumbersonly)
    app.directive('maxlength-check', vMaxlengthCheck)
    app.directive('wind', vWind)
    app.directive('fader', vFader)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vNumbersOnly: typeof vNumbersOnly
    vNumbersonly: typeof vNumbersonly
    vMaxlengthCheck: typeof vMaxlengthCheck
    vWind: typeof vWind
    vFader: typeof vFader
  }
}
