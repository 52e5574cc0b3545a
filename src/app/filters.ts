import dayjs from 'dayjs'
import type { App } from 'vue'

/** A back-end date ("2026-08-05") or date-time ("2026-08-05 15:07:00"), read in the phone's local time. */
export function moment(value: string | number | Date | null | undefined, format: string): string {
  // dayjs(undefined) would be "now"; an absent date shows nothing.
  if (value === null || value === undefined || value === '') return ''
  const date = dayjs(value)
  return date.isValid() ? date.format(format) : ''
}

/** Seconds since 1970-01-01 00:00 UTC, shown in the phone's local time. */
export function momentunix(seconds: string | number | null | undefined, format: string): string {
  if (seconds === null || seconds === undefined || String(seconds).trim() === '') return ''
  const count = Number(seconds)
  return Number.isFinite(count) ? dayjs.unix(count).format(format) : ''
}

/** The smallest whole number not below the value; never -0. */
export function ceil(value: string | number): number {
  return Math.ceil(Number(value)) + 0
}

/** 0, 1, …, n−1; empty when n is not a number above 0. */
export function range(n: unknown): number[] {
  const count = typeof n === 'string' && n.trim() !== '' ? Number(n) : n
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return []
  return Array.from({ length: Math.ceil(count) }, (_, i) => i)
}

/** The number of a record's or list's own members; 0 for a missing value. */
export function objLength(value: unknown): number {
  return value === null || value === undefined ? 0 : Object.keys(value).length
}

export const filters = { moment, momentunix, ceil, range, objLength }

export type Filters = typeof filters

/** Makes the filters available to every template as `$f`, e.g. `{{ $f.moment(order.date, 'DD-MMM-YYYY') }}`. */
export const filtersPlugin = {
  install(app: App): void {
    app.config.globalProperties.$f = filters
  },
}
