/*
 * Checks the row range at the top, middle and end of a list, and when overscrolled.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './rowWindow'

// At 640 px the first row in view is 10 and ten fit, so four spare either side give 6 to 24.
describe('rows in view', () => {
  it.each([
    { count: 0, scrollTop: 0, window: { start: 0, end: 0 } },
    { count: 5, scrollTop: 0, window: { start: 0, end: 5 } },
    { count: 100, scrollTop: 0, window: { start: 0, end: 14 } },
    { count: 100, scrollTop: 640, window: { start: 6, end: 24 } },
    { count: 100, scrollTop: 6000, window: { start: 89, end: 100 } },
    { count: 100, scrollTop: -50, window: { start: 0, end: 14 } },
  ])('$count rows of 64 px scrolled to $scrollTop in 640 px: $window', ({ count, scrollTop, window }) => {
    expect(rowWindow(count, 64, scrollTop, 640)).toEqual(window)
  })
})
