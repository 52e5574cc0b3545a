// The date filters, with the date library: imported by the screens that show dates, not by the first screen.
import dayjs from 'dayjs'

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
