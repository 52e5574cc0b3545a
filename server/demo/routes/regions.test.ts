import { describe, expect, it } from 'vitest'
import { demoPerFile } from '../testing.ts'

const demo = demoPerFile()

const names = (rows: { city_name: string }[]) => rows.map((r) => r.city_name)

describe('states', () => {
  it('lists the active states in order with the asked fields only', async () => {
    const data = await demo.data('GET', 'states/byactivestatus?fields=state_id,state_name')
    expect(data.status).toBe('ok')
    expect(data.list).toEqual([
      { state_id: 1, state_name: 'Maharashtra' },
      { state_id: 2, state_name: 'Karnataka' },
      { state_id: 3, state_name: 'Delhi' },
      { state_id: 4, state_name: 'Tamil Nadu' },
      { state_id: 5, state_name: 'Telangana' },
    ])
  })
})

describe('cities', () => {
  it.each([
    ['city/bystate/1?page=1', 20, { totalCount: 27, pageCount: 2, currentPage: 1 }],
    ['city/bystate/1?page=2', 7, { totalCount: 27, pageCount: 2, currentPage: 2 }],
    ['city/bystate/1', 20, { totalCount: 27, pageCount: 2, currentPage: 1 }],
    ['city/bystate/1?page=3', 0, { totalCount: 27, pageCount: 2, currentPage: 3 }],
    ['city/bystate/2?page=1', 3, { totalCount: 3, pageCount: 1, currentPage: 1 }],
    ['city/bystate/99?page=1', 0, { totalCount: 0, pageCount: 1, currentPage: 1 }],
  ])('%s gives %i cities and its page', async (path, count, meta) => {
    const data = await demo.data('GET', path)
    expect(data.items).toHaveLength(count)
    expect(data._meta).toMatchObject({ ...meta, perPage: 20 })
  })

  it('pages follow each other without gaps or repeats', async () => {
    const one = await demo.data('GET', 'city/bystate/1?page=1&fields=city_id')
    const two = await demo.data('GET', 'city/bystate/1?page=2&fields=city_id')
    const ids = [...one.items, ...two.items].map((c: { city_id: number }) => c.city_id)
    expect(new Set(ids).size).toBe(27)
    expect(ids[0]).toBe(101)
    expect(ids.at(-1)).toBe(127)
  })

  it('keeps only the asked fields', async () => {
    const data = await demo.data('GET', 'city/bystate/2?page=1&fields=city_id,city_name')
    expect(data.items[0]).toEqual({ city_id: 201, city_name: 'Bengaluru' })
  })

  const search = (text: string, state: string) =>
    `city/search?page=1&${encodeURIComponent('CitiesSearch[city_name]')}=${encodeURIComponent(text)}` +
    `&${encodeURIComponent('CitiesSearch[stateName]')}=${encodeURIComponent(state)}&fields=state_id,city_id,city_name`

  it.each([
    ['NAG', '1', ['Nagpur', 'Ahmednagar', 'Ratnagiri']],
    ['pune', '1', ['Pune']],
    ['mumbai', 'Maharash', ['Mumbai', 'Navi Mumbai']],
    ['Mumbai', '2', []],
    ['zzz', '1', []],
    ['', '2', ['Bengaluru', 'Mysuru', 'Mangaluru']],
  ])('search %j in state %j finds %j', async (text, state, expected) => {
    const data = await demo.data('GET', search(text, state))
    expect(names(data.items)).toEqual(expected)
    expect(data._meta.totalCount).toBe(expected.length)
  })

  it('answers every city of a state at once as the whole data', async () => {
    const data = await demo.data('GET', 'city/bystateall/1?fields=state_id,city_id,city_name')
    expect(data).toHaveLength(27)
    expect(data[0]).toEqual({ state_id: 1, city_id: 101, city_name: 'Mumbai' })
  })
})
