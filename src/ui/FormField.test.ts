import { describe, expect, it } from 'vitest'
import { FormField, type FieldRules } from './FormField'

const MOBILE: FieldRules = {
  required: 'Please enter your mobile number.',
  pattern: { test: /^[0-9]*$/, message: 'Not a valid mobile number.' },
  minLength: { length: 10, message: 'Your mobile number should be 10 digits long.' },
  maxLength: { length: 10, message: 'Your mobile number cannot be greater than 10 digits.' },
}

describe('a field with its rules', () => {
  it.each([
    { value: '', touched: false, valid: false, messages: [] },
    { value: '', touched: true, valid: false, messages: ['Please enter your mobile number.'] },
    {
      value: '98765',
      touched: false,
      valid: false,
      messages: ['Your mobile number should be 10 digits long.'],
    },
    {
      value: '98765a',
      touched: false,
      valid: false,
      messages: ['Not a valid mobile number.', 'Your mobile number should be 10 digits long.'],
    },
    { value: '9876543210', touched: true, valid: true, messages: [] },
    {
      value: '98765432101',
      touched: true,
      valid: false,
      messages: ['Your mobile number cannot be greater than 10 digits.'],
    },
  ])('"$value", touched $touched: valid $valid', ({ value, touched, valid, messages }) => {
    const field = new FormField(MOBILE)
    field.set(value)
    if (touched) field.blur()
    expect({ valid: field.valid, messages: field.messages }).toEqual({ valid, messages })
  })

  it('an optional field is valid empty; a rule without a message shows none', () => {
    const field = new FormField({ maxLength: { length: 3 } })
    field.blur()
    expect([field.valid, field.messages]).toEqual([true, []])
    field.input('abcd')
    expect([field.valid, field.messages]).toEqual([false, []])
  })

  it('keeps numbers and missing values as text', () => {
    const field = new FormField({ required: true })
    field.set(12)
    expect(field.value).toBe('12')
    field.set(null)
    expect([field.value, field.valid]).toEqual(['', false])
  })
})

describe('when a field shows red', () => {
  it.each([
    { what: 'filled in by the screen and left', filled: 'x', typed: undefined, left: true, broken: false },
    { what: 'typed into and not left yet', filled: '', typed: 'x', left: false, broken: false },
    { what: 'typed into and left', filled: '', typed: 'x', left: true, broken: true },
    { what: 'typed into valid and left', filled: '', typed: 'abcd', left: true, broken: false },
    { what: 'only left', filled: '', typed: undefined, left: true, broken: false },
  ])('$what: $broken', ({ filled, typed, left, broken }) => {
    const field = new FormField({ required: 'Required', minLength: { length: 3, message: 'Short' } })
    field.set(filled)
    if (typed !== undefined) field.input(typed)
    if (left) field.blur()
    expect(field.broken).toBe(broken)
  })

  it('a field ruled so is red as soon as it is typed into', () => {
    const field = new FormField({ required: true, minLength: { length: 3 }, redWhileTyping: true })
    field.input('ab')
    expect(field.broken).toBe(true)
  })

  it('reset makes it a fresh field: empty, untouched, unchanged, not red, hidden; empty keeps it shown', () => {
    const field = new FormField({ required: 'Required' })
    field.input('')
    field.blur()
    field.toggleRevealed()
    expect(field.broken).toBe(true)
    field.empty()
    expect([field.touched, field.broken, field.revealed]).toEqual([false, false, true])
    field.input('x')
    field.reset()
    expect([field.value, field.touched, field.changed, field.broken, field.messages, field.revealed]).toEqual(
      ['', false, false, false, [], false],
    )
  })
})
