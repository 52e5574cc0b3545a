import { afterEach, describe, expect, it, vi } from 'vitest'
import { moment, momentunix } from './dates'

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
