import type { Directive } from 'vue'
import { listening } from '@/ui/listening'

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

/** `v-numbersonly`: refuses every key press but digits and control keys; bound to false it lets all through. */
export const vNumbersonly = listening<boolean | undefined>((el, on) => {
  const listener = (event: KeyboardEvent) => {
    if (on() !== false && !numbersonly(event)) event.preventDefault()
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
