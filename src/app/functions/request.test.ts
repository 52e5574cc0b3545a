/*
 * Exercises the path of one service call: loader, transport failure, refusal and plain answer.
 * Replies are ready-made constants, so no network is involved, and `request` is taken from the
 * feedback functions so that its real toast and token handling are covered too. An undefined
 * answer means the call failed or was refused, and the options decide what the customer is told.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from '../rest/types'
import { createFeedbackFunctions } from './feedback'
import type { RequestOptions } from './request'
import { createTestDeps } from './testing'

type Reply = ServiceReply<{ status?: string; list?: unknown; msg?: string }>

/**
 * Status 2 is a call that failed in transport. The refusals below have status 1 instead: the call
 * itself worked and its results say "errors".
 */
const failed: Reply = { status: 2, results: { status: 500, body: {} } }
const refused: Reply = {
  status: 1,
  results: { status: 'errors', list: { mobile: ['Taken.', 'Bad.'], email: 'Wrong.' } },
}
const tokenRefused: Reply = { status: 1, results: { status: 'errors', list: ['invalid access token'] } }
const ok: Reply = { status: 1, results: { status: 'ok', msg: 'Done' } }

function setup() {
  const deps = createTestDeps()
  const navigateTo = vi.fn()
  const { request } = createFeedbackFunctions(deps, navigateTo)
  const toasts = () => deps.platform.calls.toasts.map((t) => t.text)
  return { deps, navigateTo, request, toasts }
}

describe('request', () => {
  // Columns are the reply, the options, the answer handed to the caller and the texts toasted.
  // With " " as separator the refusal becomes "Taken.,Bad." and "Wrong.", toasted as "Taken.,Bad.
  // Wrong."; without a refusal rule the same reply goes back to the caller untouched.
  it.each<[string, Reply, RequestOptions, object | undefined, string[]]>([
    ['an answer is handed back', ok, {}, ok.results, []],
    [
      'a failure toasts the general text',
      failed,
      {},
      undefined,
      ['Unable to complete the request. Please try again'],
    ],
    [
      'a failure toasts the app text when asked',
      failed,
      { failure: 'unableToComplete' },
      undefined,
      ['Unable to complete the request.Please try again!'],
    ],
    ['a failure can be left untold', failed, { failure: 'silent' }, undefined, []],
    [
      'a failure toasts the screen’s own text',
      failed,
      { failure: { toast: 'Oops!!! Something went wrong.' } },
      undefined,
      ['Oops!!! Something went wrong.'],
    ],
    [
      'a refusal is toasted joined as asked',
      refused,
      { refusal: { toast: ' ' } },
      undefined,
      ['Taken.,Bad. Wrong.'],
    ],
    ['a refusal without a rule is the caller’s', refused, {}, refused.results, []],
  ])('%s', async (_, reply, options, answer, toasted) => {
    const { request, toasts } = setup()
    expect(await request(() => Promise.resolve(reply), options)).toEqual(answer)
    expect(toasts()).toEqual(toasted)
  })

  it('hands rows back, also when a refusal has a rule', async () => {
    const { request } = setup()
    // A list is not a record, so the "errors" status inside its first row must not be mistaken for
    // a refusal of the whole call.
    const rows: ServiceReply<{ status: string }[]> = { status: 1, results: [{ status: 'errors' }] }
    expect(await request(() => Promise.resolve(rows), { refusal: { toast: ' ' } })).toEqual(rows.results)
  })

  it('hands a refusal to the screen joined as asked', async () => {
    const { request, toasts } = setup()
    const show = vi.fn()
    // With `show` the screen takes over the telling: it gets the joined text, nothing is toasted,
    // and the answer is still undefined.
    expect(await request(() => Promise.resolve(refused), { refusal: { show, join: '\n' } })).toBeUndefined()
    expect(show).toHaveBeenCalledWith('Taken.,Bad.\nWrong.')
    expect(toasts()).toEqual([])
  })

  it('opens the no-access screen for a refused token', async () => {
    const { request, navigateTo, toasts } = setup()
    // The `toast` rule passes through the token check first, so this message navigates instead of
    // being toasted.
    await request(() => Promise.resolve(tokenRefused), { refusal: { toast: ',' } })
    expect(navigateTo).toHaveBeenCalledWith('noaccess')
    expect(toasts()).toEqual([])
  })

  // A missing loader option counts as true and shows the loader without a text of its own,
  // recorded as undefined; false never touches it.
  it.each<[RequestOptions['loader'], (string | undefined)[]]>([
    [undefined, [undefined]],
    ['Booking your pickup', ['Booking your pickup']],
    [false, []],
  ])('with loader %j the loader shows %j while the call is out', async (loader, texts) => {
    const { request, deps } = setup()
    let shownMeanwhile = false
    await request(
      () => {
        // Sampled inside the call, because by the time `request` resolves the loader is hidden
        // again.
        shownMeanwhile = deps.overlays.loader.shown
        return Promise.resolve(ok)
      },
      { loader },
    )
    expect(deps.overlays.loader.texts).toEqual(texts)
    expect(shownMeanwhile).toBe(loader !== false)
    expect(deps.overlays.loader.shown).toBe(false)
  })
})
