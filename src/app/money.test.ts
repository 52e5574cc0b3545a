import { describe, expect, it } from 'vitest'
import {
  amountText,
  asRupees,
  ceilRupees,
  MAX_RUPEES,
  minus,
  NO_AMOUNT,
  paiseOf,
  parsePaise,
  parsePrice,
  priceText,
  rupees,
  rupeesText,
  sum,
  times,
} from './money'

describe('reading an amount', () => {
  it.each([
    ['120.00', 12000],
    ['19.90', 1990],
    [19.9, 1990],
    [0.29, 29],
    ['  45 ', 4500],
    ['₹ 1,250.00', 125000],
    ['₹1,25,000.50', 12500050],
    ['-30.10', -3010],
    [0, 0],
  ])('%o is %i paise', (value, paise) => {
    expect(parsePaise(value)).toBe(paise)
  })

  it.each([[''], ['abc'], ['12,3'], ['1.2.3'], [null], [undefined], [NaN], [Infinity], [{}]])(
    '%o holds no amount',
    (value) => {
      expect(parsePaise(value)).toBeUndefined()
      expect(paiseOf(value)).toBe(0)
    },
  )

  it.each([
    ['₹1 crore', MAX_RUPEES, MAX_RUPEES * 100, MAX_RUPEES * 100],
    ['₹1 crore as text', '1,00,00,000.00', MAX_RUPEES * 100, MAX_RUPEES * 100],
    ['a paisa beyond ₹1 crore', MAX_RUPEES + 0.01, undefined, undefined],
    ['a debt of ₹1 crore', -MAX_RUPEES, -MAX_RUPEES * 100, undefined],
    ['beyond a debt of ₹1 crore', -MAX_RUPEES - 1, undefined, undefined],
    ['1e308', 1e308, undefined, undefined],
    ['twenty digits', '99999999999999999999', undefined, undefined],
    ['more digits than a number holds', '9'.repeat(400), undefined, undefined],
    ['-Infinity', -Infinity, undefined, undefined],
    ['-50', -50, -5000, undefined],
    ['-0.001', -0.001, 0, 0],
  ])('%s: an amount %o, a price %o', (_, value, amount, price) => {
    expect([parsePaise(value), parsePrice(value)]).toEqual([amount, price])
  })

  it.each([
    ['a price as it came', '120.00', parsePrice, '120.00'],
    ['a number as it is', 250.5, parsePrice, '250.5'],
    ['a negative price', -50, parsePrice, NO_AMOUNT],
    ['a negative balance', -50, parsePaise, '-50'],
    ['1e308', 1e308, parsePrice, NO_AMOUNT],
    ['Infinity as a balance', Infinity, parsePaise, NO_AMOUNT],
    ['NaN', NaN, parsePrice, NO_AMOUNT],
    ['twenty digits', '99999999999999999999', parsePaise, NO_AMOUNT],
    ['nothing', undefined, parsePrice, NO_AMOUNT],
  ])('%s shows as %o', (_, value, read, text) => {
    expect(amountText(value, read)).toBe(text)
  })

  it.each([
    ['a total', 5970, '59.70'],
    ['nothing', 0, '0.00'],
    ['below 0', -1, NO_AMOUNT],
    ['beyond ₹1 crore', MAX_RUPEES * 100 + 1, NO_AMOUNT],
    ['overflowed', Infinity, NO_AMOUNT],
    ['not worked out', NaN, NO_AMOUNT],
    ['not read', undefined, NO_AMOUNT],
  ])('a worked-out price: %s shows as %o', (_, paise, text) => {
    expect(priceText(paise)).toBe(text)
  })

  it.each([
    ['₹ 1,400.00', 1400],
    ['250.50', 250.5],
    ['not known', 'not known'],
  ])('a balance %o is kept as %o', (value, kept) => {
    expect(asRupees(value)).toBe(kept)
  })
})

describe('working out amounts', () => {
  it.each([
    ['19.90 x 3', () => rupeesText(times(paiseOf('19.90'), 3)), '59.70'],
    ['330.20 - 30.10', () => rupeesText(minus(paiseOf('330.20'), paiseOf('30.10'))), '300.10'],
    ['ceil of 132.30 - 100.30', () => ceilRupees(minus(paiseOf('132.30'), paiseOf(100.3))), 32],
    ['ceil of 250.40 - 100', () => ceilRupees(minus(paiseOf('250.40'), paiseOf(100))), 151],
    ['ceil of 250 - 100.50', () => ceilRupees(minus(paiseOf(250), paiseOf('100.50'))), 150],
    ['40 x 2 + 25.5 x 3', () => rupees(sum(times(paiseOf(40), 2), times(paiseOf('25.5'), 3))), 156.5],
    ['0.10 x "2"', () => rupeesText(times(paiseOf('0.10'), '2')), '0.20'],
    ['a price times no count', () => rupeesText(times(paiseOf('19.99'), '')), '0.00'],
    ['a count that is not whole', () => times(paiseOf('10'), 1.5), 0],
  ])('%s', (_, work, result) => {
    expect(work()).toBe(result)
  })
})
