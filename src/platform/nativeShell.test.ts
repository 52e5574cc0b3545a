/*
 * Checks that isNativeShell is true only when the bridge's isNativePlatform answers true, with
 * plain objects passed in place of the window.
 */
import { describe, expect, it } from 'vitest'
import { isNativeShell } from './nativeShell'

describe('native shell', () => {
  it.each([
    ['a plain page', {}, false],
    ["the shell's bridge on the web", { Capacitor: { isNativePlatform: () => false } }, false],
    ["the shell's bridge in the app", { Capacitor: { isNativePlatform: () => true } }, true],
  ])('is told apart from %s', (_, win, native) => {
    expect(isNativeShell(win)).toBe(native)
  })
})
