/*
 * Checks how the messages of an "errors" reply become text and where that text goes. The first
 * group calls the flattening function directly; the others go through the feedback functions, with
 * a spy for navigation and a recording platform for toasts. Together they fix the rule that a
 * message ends either on the no-access screen or in a toast, not both.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseErrorMessages } from './errors'
import { createFeedbackFunctions } from './feedback'
import { createTestDeps } from './testing'

describe('parseErrorMessages', () => {
  // Two levels of joining are at play: a list inside a member becomes one text joined with ",",
  // while the members themselves stay separate entries. A top-level list therefore yields one
  // entry per item.
  it.each([
    [
      'a member holding a list gives its items joined with ","',
      { mobile: ['Mobile is taken.', 'Mobile is invalid.'], email: 'Email is invalid.' },
      ['Mobile is taken.,Mobile is invalid.', 'Email is invalid.'],
    ],
    ['a plain list gives one text per message', ['first', 'second'], ['first', 'second']],
    ['members keep the record order', { b: 'one', a: ['two'] }, ['one', 'two']],
    ['an empty record gives nothing', {}, []],
  ])('%s', (_, list, expected) => {
    expect(parseErrorMessages(list)).toEqual(expected)
  })
})

describe('handleAccessToken', () => {
  // Each case gets fresh dependencies, so toasts recorded by one cannot leak into the next.
  function setup() {
    const deps = createTestDeps()
    const navigateTo = vi.fn()
    return { deps, navigateTo, fns: createFeedbackFunctions(deps, navigateTo) }
  }

  // The word is looked for in the joined text and without regard to case, so one member naming it
  // is enough: the last row becomes "Session ended bad Token".
  it.each([
    ['invalid access token', ['invalid access token']],
    ['upper case', { token: ['Your TOKEN has expired'] }],
    ['inside a joined text', { a: 'Session ended', b: ['bad Token'] }],
  ])('opens the no-access screen when the text mentions token (%s), without a toast', (_, list) => {
    const { deps, navigateTo, fns } = setup()
    fns.handleAccessToken(list, ' ')
    expect(navigateTo).toHaveBeenCalledWith('noaccess')
    expect(deps.platform.calls.toasts).toEqual([])
  })

  it('toasts the texts joined with the separator, long at the bottom, when no token is mentioned', () => {
    const { deps, navigateTo, fns } = setup()
    // The separator goes between members only; the two mobile messages keep their fixed ",".
    fns.handleAccessToken({ mobile: ['Mobile is taken.', 'Too short.'], email: 'Email is invalid.' }, '\n')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(deps.platform.calls.toasts).toEqual([
      { text: 'Mobile is taken.,Too short.\nEmail is invalid.', duration: 'long', position: 'bottom' },
    ])
  })
})

describe('error_reporting', () => {
  it('toasts the transport failure for status 2 only', () => {
    const deps = createTestDeps()
    const fns = createFeedbackFunctions(deps, vi.fn())
    // Status 1 and 3 come first, so the single toast expected below can stem only from status 2.
    fns.error_reporting({ status: 1, results: {} })
    fns.error_reporting({ status: 3, results: {} })
    fns.error_reporting({ status: 2, results: { status: 500, body: '' } })
    expect(deps.platform.calls.toasts).toEqual([
      { text: 'Unable to complete the request. Please try again', duration: 'long', position: 'bottom' },
    ])
  })
})
