import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { ceil, filters, filtersPlugin, moment, momentunix, objLength, range } from './filters'

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('moment', () => {
  it.each([
    ['2026-08-05 15:07:00', 'DD-MMM-YYYY h:mm A', '05-Aug-2026 3:07 PM'],
    ['2026-08-05 15:07:00', 'h:mm A', '3:07 PM'],
    ['2026-08-05 15:07:00', 'DD-MMM-YYYY', '05-Aug-2026'],
    ['2026-01-09 00:05:00', 'DD-MMM-YYYY h:mm A', '09-Jan-2026 12:05 AM'],
    ['2026-12-31 12:00:00', 'h:mm A', '12:00 PM'],
  ])('%s as %s gives %s', (value, format, shown) => {
    expect(moment(value, format)).toBe(shown)
  })

  it.each(['Asia/Kolkata', 'America/New_York', 'UTC'])('reads a bare date as that day in %s', (zone) => {
    vi.stubEnv('TZ', zone)
    expect(moment('2026-08-05', 'DD-MMM-YYYY h:mm A')).toBe('05-Aug-2026 12:00 AM')
  })

  it.each([[''], [null], [undefined], ['not a date']])('shows nothing for %j', (value) => {
    expect(moment(value, 'DD-MMM-YYYY')).toBe('')
  })
})

describe('momentunix', () => {
  it.each([
    ['Asia/Kolkata', 0, '5 AM'],
    ['Asia/Kolkata', '0', '5 AM'],
    ['UTC', 0, '12 AM'],
    ['America/New_York', 0, '7 PM'],
    ['Asia/Kolkata', 1785924000, '3 PM'],
  ])('in %s, %j with "h A" gives %s', (zone, seconds, shown) => {
    vi.stubEnv('TZ', zone)
    expect(momentunix(seconds, 'h A')).toBe(shown)
  })

  it('formats a whole moment in local time', () => {
    vi.stubEnv('TZ', 'Asia/Kolkata')
    expect(momentunix('1785924420', 'DD-MMM-YYYY h:mm A')).toBe('05-Aug-2026 3:37 PM')
  })

  it.each([[''], [' '], [null], [undefined], ['soon']])('shows nothing for %j', (seconds) => {
    expect(momentunix(seconds, 'h A')).toBe('')
  })
})

describe('ceil', () => {
  it.each([
    [12.01, 13],
    [12, 12],
    ['12.01', 13],
    ['7', 7],
    [-0.5, 0],
    [-1.5, -1],
    [0, 0],
  ])('%j gives %j', (value, whole) => {
    const result = ceil(value)
    expect(result).toBe(whole)
    expect(String(result)).toBe(String(whole))
    expect(Object.is(result, -0)).toBe(false)
  })
})

describe('range', () => {
  it.each([
    [3, [0, 1, 2]],
    ['3', [0, 1, 2]],
    [1, [0]],
    [0, []],
    [-2, []],
    [NaN, []],
    ['', []],
    ['three', []],
    [null, []],
    [undefined, []],
    [Infinity, []],
  ])('%j gives %j', (n, list) => {
    expect(range(n)).toEqual(list)
  })
})

describe('objLength', () => {
  it.each([
    [{}, 0],
    [{ customer_id: 7, firstname: 'Asha' }, 2],
    [[], 0],
    [['a', 'b', 'c'], 3],
    [null, 0],
    [undefined, 0],
  ])('%j has %j members', (value, count) => {
    expect(objLength(value)).toBe(count)
  })

  it('counts own members only', () => {
    const record = Object.create({ inherited: 1 }) as Record<string, number>
    record.own = 2
    expect(objLength(record)).toBe(1)
  })
})

describe('filtersPlugin', () => {
  it('lets templates call the filters as $f', () => {
    const View = defineComponent({
      render() {
        return h('p', `${this.$f.moment('2026-08-05 15:07:00', 'h:mm A')} ${this.$f.ceil(12.01)}`)
      },
    })
    const root = document.createElement('div')
    const app = createApp(View).use(filtersPlugin)
    app.mount(root)
    expect(app.config.globalProperties.$f).toBe(filters)
    expect(root.textContent).toBe('3:07 PM 13')
    app.unmount()
  })
})
