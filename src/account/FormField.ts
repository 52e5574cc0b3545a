/** A field's rules with the message each one shows when broken. */
export interface FieldRules {
  /** The message of an empty field once touched; a field without it may stay empty. */
  required?: string
  /** The text must match; the message is shown when the value breaks the pattern (none for a silent rule). */
  pattern?: { test: RegExp; message?: string }
  minLength?: { length: number; message: string }
  maxLength?: { length: number; message: string }
}

/**
 * One text field of a form: its value, whether it has been touched, its validity and the messages under it.
 * The required message waits until the field was touched; the others show as soon as the value breaks a rule.
 */
export class FormField {
  value = ''
  touched = false

  constructor(private readonly rules: FieldRules) {}

  /** The broken rules' messages, in the order of the rules. */
  get messages(): string[] {
    const { required, pattern, minLength, maxLength } = this.rules
    const value = this.value
    if (value === '') return this.touched && required !== undefined ? [required] : []
    const broken: string[] = []
    if (pattern && !pattern.test.test(value) && pattern.message) broken.push(pattern.message)
    if (minLength && value.length < minLength.length) broken.push(minLength.message)
    if (maxLength && value.length > maxLength.length) broken.push(maxLength.message)
    return broken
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

  set(value: string | null | undefined): void {
    this.value = value ?? ''
  }

  blur(): void {
    this.touched = true
  }

  /** Empty and untouched, as on a fresh form. */
  reset(): void {
    this.value = ''
    this.touched = false
  }
}
