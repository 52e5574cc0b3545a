/*
 * Runs ReferralMainCtrl against a test context whose answer to general/share-with-friends is
 * chosen per test. mainScreen first puts older texts into `db`, so after onEnter a text taken from
 * the reply can be told from one left alone. Requests, toasts, the loader, modals, shares and
 * navigation are read back from what the context recorded. Tests that check navigation switch to
 * fake timers and run them out before looking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { ReferralMainCtrl, PROGRAMME_FIELDS } from './ReferralMainCtrl'
import { CUSTOMER, data, referralContext, serverError, type Answers } from './testing'

const Terms = defineComponent({ name: 'Terms', render: () => null })

const programme = {
  status: 'ok',
  access: 1,
  ref_code: 'ASHA1250',
  ref_msg: '<p>Invite friends</p>',
  ref_url: 'https://plenwick.example/r/ASHA1250',
  ref_shr_msg: 'Use my code ASHA1250',
  version: '1.2.0',
  ref_terms: '<ol><li>One code per friend</li></ol>',
  ref_terms_title: 'Refer & Earn Terms',
  ref_msg_additional: '<p>Share it</p>',
  ref_reward_pts: 1040,
  ref_friend_joined: 21,
  ref_used_avail_balance: '<p>Used ₹ 200</p>',
}

/** What the bootstrapping reply left in `db` before the screen is entered. */
const bootTexts = { ref_code: 'OLD', ref_msg: 'old text', ref_url: 'u', ref_shr_msg: 's', version: '1.1.7' }

async function mainScreen(answer: Answers[string] = data(programme)) {
  const t = await referralContext('referral.main', { 'general/share-with-friends': answer })
  Object.assign(t.ctx.db, bootTexts)
  return { ...t, ctrl: new ReferralMainCtrl(t.ctx, Terms) }
}

/**
 * Reads each programme field from `db`; a field that is not there comes out as undefined, which
 * toEqual treats the same as a missing key.
 */
const texts = (db: object) =>
  Object.fromEntries(PROGRAMME_FIELDS.map((f) => [f, (db as Record<string, unknown>)[f]]))

// Some tests install fake timers; without this they would stay installed for the tests that
// follow.
afterEach(() => vi.useRealTimers())

describe('refer and earn', () => {
  it('asks for the programme with the customer, the area and the device, under the loader', async () => {
    const t = await mainScreen()
    t.ctx.db.location_data = { area_id: 1003 } as never
    await t.ctrl.onEnter()
    expect(t.sentTo('general/share-with-friends')).toEqual([
      {
        body: { customer_token: 'tok-101', linfo: { area_id: 1003 }, info: CUSTOMER, device: 'android' },
        query: [],
      },
    ])
    expect(t.overlays.loader.texts).toEqual(['Please wait...'])
    expect(t.overlays.loader.shown).toBe(false)
  })

  it('sends empty records and an empty token when nobody and no area is known', async () => {
    const t = await mainScreen()
    // No area needs deleting, since mainScreen sets no location_data.
    delete t.ctx.db.user_access_data
    await t.ctrl.onEnter()
    expect(t.sentTo('general/share-with-friends')[0].body).toEqual({
      customer_token: '',
      linfo: {},
      info: {},
      device: 'android',
    })
  })

  it('keeps every text of the reply, and a field the reply leaves out is no longer set', async () => {
    const { ref_msg_additional: _, ...reply } = programme
    const t = await mainScreen(data(reply))
    // Left over on purpose: the reply lacks this field, so the old text has to disappear rather
    // than stay on screen.
    t.ctx.db.ref_msg_additional = 'from an earlier visit'
    await t.ctrl.onEnter()
    // status and access steer the handling of the reply and are not among the texts kept.
    const { status: _s, access: _a, ...kept } = reply
    expect(texts(t.ctx.db)).toEqual({ ...kept, ref_msg_additional: undefined })
    // toEqual above would also pass with the key present and undefined, so the removal of the key
    // is checked on its own.
    expect('ref_msg_additional' in t.ctx.db).toBe(false)
  })

  // A refusal counts whether access arrives as the number 0 or as the text '0'.
  it.each([{ access: 0 }, { access: '0' }])(
    'a refused token ($access) opens the no-access screen and changes no text',
    async ({ access }) => {
      vi.useFakeTimers()
      const t = await mainScreen(data({ ...programme, access }))
      // The reply carries a full programme whose texts differ from these (ref_code 'ASHA1250'
      // against 'OLD'), so a stray write would show.
      const before = texts(t.ctx.db)
      await t.ctrl.onEnter()
      await vi.runAllTimersAsync()
      expect(t.history.opened()).toEqual(['noaccess'])
      expect(texts(t.ctx.db)).toEqual(before)
      expect(t.toasts()).toEqual([])
    },
  )

  // Both messages arrive under customer_token, so the wording decides: the first is toasted, the
  // second opens the no-access screen without a toast.
  it.each([
    { message: 'Programme paused for today.', toasts: ['Programme paused for today.'], opened: [] },
    { message: 'Invalid customer token.', toasts: [], opened: ['noaccess'] },
  ])(
    'an "errors" reply keeps the texts shown and reports "$message"',
    async ({ message, toasts, opened }) => {
      vi.useFakeTimers()
      const t = await mainScreen(data({ status: 'errors', access: 1, list: { customer_token: [message] } }))
      // An "ok" reply lacking this field would clear it, so 40 surviving shows that the "errors"
      // reply was not taken as a programme.
      t.ctx.db.ref_reward_pts = 40
      const before = texts(t.ctx.db)
      await t.ctrl.onEnter()
      await vi.runAllTimersAsync()
      expect(texts(t.ctx.db)).toEqual(before)
      expect(t.toasts()).toEqual(toasts)
      expect(t.history.opened()).toEqual(opened)
    },
  )

  it('a failed request is toasted and the texts stay', async () => {
    const t = await mainScreen(serverError)
    await t.ctrl.onEnter()
    expect(t.toasts()).toEqual(['Unable to complete the request.Please try again!'])
    expect(texts(t.ctx.db)).toMatchObject(bootTexts)
    expect(t.overlays.loader.shown).toBe(false)
  })

  it('makes the terms modal once, closed by the back button, and opens and closes it', async () => {
    const t = await mainScreen()
    await t.ctrl.onEnter()
    // A second entry must reuse the modal made by the first, hence one created modal after two
    // entries.
    await t.ctrl.onEnter()
    expect(t.overlays.modals.created).toHaveLength(1)
    const [modal] = t.overlays.modals.created
    expect(modal.options).toMatchObject({ closesOnBack: true })

    t.ctrl.termsPopup()
    expect(modal.shown).toBe(true)
    ;(modal.options.props!.close as () => void)()
    expect(modal.shown).toBe(false)
  })

  // Only an empty text hides the card; a missing one still shows it, so a plain truthiness test
  // would break the first case.
  it.each([
    { text: undefined, shown: true },
    { text: '<p>Used ₹ 0</p>', shown: true },
    { text: '', shown: false },
  ])('the usage and balance card with the text $text: shown $shown', async ({ text, shown }) => {
    const t = await mainScreen()
    t.ctx.db.ref_used_avail_balance = text
    expect(t.ctrl.showsUsage).toBe(shown)
  })

  it('shares the invitation through the share sheet and opens each list', async () => {
    vi.useFakeTimers()
    const t = await mainScreen()
    // The share takes its message and url from `db`, so the reply has to be in first; before that
    // they are the boot values 's' and 'u'.
    await t.ctrl.onEnter()
    t.ctrl.inviteFriends()
    expect(t.platform.calls.shares).toEqual([
      {
        message: 'Use my code ASHA1250',
        subject: 'Try Plenwick - An Ironing and Laundry App',
        file: null,
        url: 'https://plenwick.example/r/ASHA1250',
      },
    ])
    t.ctrl.openUsed()
    t.ctrl.openBonus()
    t.ctrl.openFriends()
    t.ctrl.backToMain()
    // Lets pending navigation finish before the calls are compared, in the order they were made.
    await vi.runAllTimersAsync()
    expect(t.history.calls).toEqual([
      { kind: 'go', name: 'referral.used', params: {} },
      { kind: 'go', name: 'referral.bonus', params: {} },
      { kind: 'go', name: 'referral.friends', params: {} },
      { kind: 'goWithoutBack', name: 'app.main', params: {} },
    ])
  })
})
