import { describe, expect, it } from 'vitest'
import { EMAIL_PATTERN } from './emailPattern'

describe('e-mail pattern', () => {
  it.each([
    'asha@example.com',
    'Ashwini.Rao@Example.CO.IN',
    "o'brien+laundry/{x}@mail.example.org",
    'a@b.c',
    'x@mail.b.1c',
    'x@1.b2.c',
    'a@b_c~d.example.com',
    'asha@example.com.',
    '"asha rao"@example.com',
    '"a\\"b\\\\c"@example.com',
    '"folded \r\n line"@example.com',
    'åsha@exämple.com',
    'राम@उदाहरण.भारत',
  ])('accepts %j', (address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(true)
  })

  it.each([
    ['no domain dot', 'asha@localhost'],
    ['a last label ending in a digit', 'asha@example.c0'],
    ['a last label beginning with a digit', 'asha@mail.1c'],
    ['a label beginning with a hyphen', 'asha@-mail.com'],
    ['two dots in the domain', 'asha@example..com'],
    ['two trailing dots', 'asha@example.com..'],
    ['two dots in the local part', 'asha..rao@example.com'],
    ['a leading dot', '.asha@example.com'],
    ['an unquoted space', 'asha rao@example.com'],
    ['an unclosed quote', '"asha@example.com'],
    ['a bare quote inside quotes', '"a"b"@example.com'],
    ['a line break without white space after it', '"a\r\n"@example.com'],
    ['two at signs', 'asha@rao@example.com'],
    ['no local part', '@example.com'],
    ['a character beyond the wide ranges', 'asha@example.c😀m'],
  ])('refuses %s', (_what, address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(false)
  })

  it('answers a long text that almost matches without backtracking for ages', () => {
    // Each dot could end the labels; the answer must still come from a bounded amount of work.
    const address = `a@${'a.'.repeat(2000)}1`
    expect(EMAIL_PATTERN.test(address)).toBe(false)
  })
})
