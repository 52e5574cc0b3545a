/*
 * Checks the two lookups side by side on the same inputs: one gives the matching element, the
 * other its key.
 */
import { describe, expect, it } from 'vitest'
import { searchKey, searchList } from './search'

/**
 * Ids mix texts and numbers on purpose. Looking for 7 meets "7" first, so the later numeric 7 is
 * not reached.
 */
const services = [
  { service_id: 5, name: 'Ironing' },
  { service_id: '7', name: 'Laundry' },
  { service_id: 7, name: 'Second seven' },
]
const byKey = { a: { id: 1 }, b: { id: '2' }, c: { id: 2 } }

describe('searchList and searchKey', () => {
  // The last two columns are the element and its key; a list's index comes back as a text, such as
  // "1".
  it.each([
    ['a number found by its text', services, 'service_id', '5', services[0], '0'],
    ['a text found by its number, first match wins', services, 'service_id', 7, services[1], '1'],
    ['a record searched in key order', byKey, 'id', 2, byKey.b, 'b'],
    ['no element matches', services, 'service_id', 9, undefined, undefined],
    ['an empty list', [], 'service_id', 5, undefined, undefined],
    ['elements that are not records are passed over', [null, 3, { id: 3 }], 'id', 3, { id: 3 }, '2'],
  ])('%s', (_, collection, field, value, element, key) => {
    expect(searchList(collection, field, value)).toEqual(element)
    expect(searchKey(collection, field, value)).toEqual(key)
  })

  // No collection at all answers `{}`, unlike a collection without a match, which answers
  // undefined.
  it.each([undefined, null, 'text', 5])(
    'answer an empty record when given %s in place of a collection',
    (value) => {
      expect(searchList(value, 'id', 1)).toEqual({})
      expect(searchKey(value, 'id', 1)).toEqual({})
    },
  )
})
