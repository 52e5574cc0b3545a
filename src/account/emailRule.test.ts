import { describe, expect, it } from 'vitest'
import { EMAIL_RULE } from './emailRule'

describe('e-mail rule', () => {
  it.each([
    'asha@example.com',
    'Ashwini.Rao@Example.CO.IN',
    "o'brien+laundry@mail.example.org",
    'a@b.co',
    'x@1.b2.c',
    // The pattern's last label may begin at any label after the first that begins with a letter.
    'x@mail.b.1c',
    'first.last-name_99@sub-domain.example.com',
  ])('accepts %s', (address) => {
    expect(EMAIL_RULE.test(address)).toBe(true)
  })

  it.each([
    ['no domain dot', 'asha@localhost'],
    ['a last label ending in a digit', 'asha@example.c0'],
    ['only the first label begins with a letter', 'asha@mail.1c'],
    ['a trailing dot', 'asha@example.com.'],
    ['two dots in the local part', 'asha..rao@example.com'],
    ['a leading dot', '.asha@example.com'],
    ['a quoted local part', '"asha rao"@example.com'],
    ['wide characters', 'åsha@exämple.com'],
    ['an underscore in the domain', 'asha@my_mail.com'],
    ['a label beginning with a hyphen', 'asha@-mail.com'],
    ['a label of 64 characters', `asha@${'a'.repeat(64)}.com`],
    ['two at signs', 'asha@rao@example.com'],
    ['a space', 'asha rao@example.com'],
    ['no local part', '@example.com'],
    ['many dots before a bad ending', `a@${'a.'.repeat(48)}1`],
  ])('refuses %s', (_what, address) => {
    expect(EMAIL_RULE.test(address)).toBe(false)
  })
})
