import { describe, expect, it } from 'vitest'
import { apiUrl, handedPath, HandedPathError, isHandedPath, PathParameterError, queryString } from './address'

const ENDPOINT = 'https://api.example.com/api/v1/'

describe('apiUrl', () => {
  it.each(['Bengaluru Urban', 'a/b', '../admin', '..%2F', '%2E%2E', 'x?y=1', 'x#y', 'a&b', 'ünï', '-12.5'])(
    'keeps the parameter %j as one segment of the path',
    (value) => {
      const url = new URL(apiUrl(ENDPOINT, 'city/bystate', [value, 7]))
      expect(url.origin + url.pathname).toBe(ENDPOINT + 'city/bystate/' + encodeURIComponent(value) + '/7')
      expect(url.search + url.hash).toBe('')
      expect(url.pathname.split('/').slice(-2).map(decodeURIComponent)).toEqual([value, '7'])
    },
  )

  it.each(['.', '..'])('refuses the parameter %j, which would climb out of the path', (value) => {
    expect(() => apiUrl(ENDPOINT, 'pincodes/byid', [value])).toThrow(PathParameterError)
  })

  it('joins endpoint, path, parameters and query', () => {
    expect(apiUrl(ENDPOINT, 'pincodes/byareapincode', ['MG Road', '560001'], [['gcheck', 'true']])).toBe(
      ENDPOINT + 'pincodes/byareapincode/MG%20Road/560001?gcheck=true',
    )
    expect(apiUrl(ENDPOINT, 'states/byactivestatus')).toBe(ENDPOINT + 'states/byactivestatus')
  })
})

describe('a path handed out by the back end', () => {
  it.each(['support/orders', 'support/list-orders_2', 'Payments', '1'])('takes %j as it stands', (path) => {
    expect(handedPath(path)).toBe(path)
    expect(new URL(apiUrl(ENDPOINT, handedPath(path))).href).toBe(ENDPOINT + path)
  })

  it.each([
    ['', 'nothing'],
    ['../../../escaped?x=inj#', 'a climb with a query and a fragment'],
    ['support/../../admin', 'a climb inside'],
    ['.', 'the endpoint itself'],
    ['1?x=inj', 'a query'],
    ['orders#top', 'a fragment'],
    ['/support/orders', 'the origin root'],
    ['support/orders/', 'an empty last segment'],
    ['support//orders', 'an empty segment'],
    ['https://evil.example/steal', 'a scheme and a host'],
    ['//evil.example/steal', 'a host'],
    ['support%2F..%2Fadmin', 'percent-encoded text'],
    ['support\\orders', 'a backslash'],
    ['support orders', 'a blank'],
    ['suppört', 'a letter outside ASCII'],
    ['support/orders\n', 'a line break'],
  ])('refuses %j (%s)', (path) => {
    expect(isHandedPath(path)).toBe(false)
    expect(() => handedPath(path)).toThrow(HandedPathError)
  })

  it.each([null, undefined, 5, {}])('refuses %j, which is not text', (path) => {
    expect(isHandedPath(path)).toBe(false)
  })
})

describe('queryString', () => {
  it('sends a search text with a blank, "&" and "#" as one value', () => {
    const query = queryString([
      ['page', 1],
      ['CitiesSearch[city_name]', 'New Delhi & Co #2'],
      ['fields', 'state_id,city_id'],
    ])
    expect(query).toBe(
      '?page=1&CitiesSearch%5Bcity_name%5D=New%20Delhi%20%26%20Co%20%232&fields=state_id%2Ccity_id',
    )
    expect([...new URL(ENDPOINT + 'city/search' + query).searchParams]).toEqual([
      ['page', '1'],
      ['CitiesSearch[city_name]', 'New Delhi & Co #2'],
      ['fields', 'state_id,city_id'],
    ])
  })

  it.each([
    { query: [], expected: '' },
    { query: [['page', undefined]], expected: '' },
    {
      query: [
        ['area', null],
        ['pincode', '560001'],
      ],
      expected: '?pincode=560001',
    },
    {
      query: [
        ['b', 2],
        ['a', 1],
        ['c', 0],
      ],
      expected: '?b=2&a=1&c=0',
    },
    {
      query: [
        ['flag', false],
        ['text', ''],
      ],
      expected: '?flag=false&text=',
    },
  ] as const)('$query gives "$expected"', ({ query, expected }) => {
    expect(queryString(query)).toBe(expected)
  })
})
