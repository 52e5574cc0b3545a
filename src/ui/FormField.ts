/** A field's rules, each with the message it shows when broken (none for a rule that shows nothing). */
export interface FieldRules {
  /** The field may not stay empty; the message shows once the field has been touched. */
  required?: string | true
  /** The text must match. */
  pattern?: { test: RegExp; message?: string }
  minLength?: { length: number; message?: string }
  maxLength?: { length: number; message?: string }
  /** Red as soon as the customer has changed it, before he has left it. */
  redWhileTyping?: true
}

/**
 * One field of a form: its value, whether the customer has changed it and left it, its validity and the
 * messages under it. The required message waits until the field was touched (left once); the others show as
 * soon as the value breaks a rule. The field shows red while it is invalid once the customer has changed it and
 * left it (or, for a field so ruled, as soon as he has changed it).
 */
export class FormField {
  value = ''
  /** Left once. */
  touched = false
  /** Typed or picked by the customer (not only filled in by the screen). */
  changed = false
  /** A password field shows its text. */
  revealed = false

  constructor(private readonly rules: FieldRules) {}

  /** The broken rules' messages, in the order of the rules. */
  get messages(): string[] {
    const { required, pattern, minLength, maxLength } = this.rules
    const value = this.value
    const broken: (string | undefined)[] = []
    if (value === '') {
      if (this.touched && typeof required === 'string') broken.push(required)
    } else {
      if (pattern && !pattern.test.test(value)) broken.push(pattern.message)
      if (minLength && value.length < minLength.length) broken.push(minLength.message)
      if (maxLength && value.length > maxLength.length) broken.push(maxLength.message)
    }
    return broken.filter((text): text is string => !!text)
  }

  get valid(): boolean {
    const { required, pattern, minLength, maxLength } = this.rules
    const value = this.value
    if (value === '') return required === undefined
    return (
      (!pattern || pattern.test.test(value)) &&
      (!minLength || value.length >= minLength.length) &&
      (!maxLength || value.length <= maxLength.length)
    )
  }

  /** Drawn in error. */
  get broken(): boolean {
    return this.changed && (this.touched || this.rules.redWhileTyping === true) && !this.valid
  }

  /** The screen fills the field in; the customer has not changed it. */
  set(value: unknown): void {
    this.value = value === null || value === undefined ? '' : String(value)
  }

  /** The customer typed or picked. */
  input(value: unknown): void {
    this.set(value)
    this.changed = true
  }

  blur(): void {
    this.touched = true
  }

  toggleRevealed(): void {
    this.revealed = !this.revealed
  }

  /** Empty and untouched; the text stays shown or hidden. */
  empty(): void {
    this.value = ''
    this.touched = false
    this.changed = false
  }

  /** As on a fresh form: empty, untouched and hidden. */
  reset(): void {
    this.empty()
    this.revealed = false
  }

  /**
   * A screen's entry starts the field afresh with its value, unless the customer has already typed in it: the
   * form shows before its entry has run. Leaving the screen resets the field, so the next visit starts afresh.
   */
  renew(value?: unknown): void {
    if (this.changed) return
    this.reset()
    this.set(value)
  }
}
