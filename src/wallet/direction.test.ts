/*
 * Checks that a type's name alone settles a row's direction and sign, whatever its case or outer
 * spaces.
 */
import { describe, expect, it } from 'vitest'
import { directionOf, signOf } from './direction'

/**
 * Without a name the row has no `transactionType` at all.
 */
const row = (transaction_type_name?: string) => ({
  transaction_amount: '240.00',
  ...(transaction_type_name === undefined ? {} : { transactionType: { tt_id: 1, transaction_type_name } }),
})

describe('the direction of a statement row', () => {
  // The debit sign is U+2212, not a hyphen.
  it.each([
    ['CREDIT', 'credit', '+'],
    ['Credit', 'credit', '+'],
    ['DEBIT', 'debit', '−'],
    [' debit ', 'debit', '−'],
    ['Refund', undefined, ''],
    [undefined, undefined, ''],
  ])('a type named %j is %s, signed %j', (name, direction, sign) => {
    expect(directionOf(row(name))).toBe(direction)
    expect(signOf(row(name))).toBe(sign)
  })
})
