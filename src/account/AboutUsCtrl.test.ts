/*
 * Checks the "About Us" menu and its three text pages through a fake account context that records
 * requests, navigation, toasts and the loader. The menu tests compare the values filled in on
 * entry and the single history step behind each button. The page tests run one shared suite over
 * `PAGES`, since the three controllers differ in title and request but load the same way.
 * `pageScreen` builds a controller without entering it, so a test must call `onEnter` itself.
 * Where an answer is given as a function, it can change between two visits.
 */
import { describe, expect, it } from 'vitest'
import { AboutUsMainCtrl } from './AboutUsMainCtrl'
import { AboutUsCtrl, AboutUsPrivacyPolicyCtrl, AboutUsTermsConditionsCtrl } from './AboutUsPageCtrl'
import { accountContext, data, serverError, type Answers } from './testing'

/**
 * The text expected for the `unableToComplete` failure that the pages name when they load.
 */
const UNABLE = 'Unable to complete the request.Please try again!'

describe('About Us', () => {
  it('shows the logo and the version and asks for nothing', async () => {
    const t = await accountContext('mygeneral.aboutusmain')
    const ctrl = new AboutUsMainCtrl(t.ctx)
    ctrl.onEnter()
    expect(ctrl).toMatchObject({
      title: 'About Us',
      version: 'v.1.1.7',
      logo: 'https://api.example.com/uploads/logo/logo_aboutus_updated.png',
    })
    expect(t.sent).toEqual([])
  })

  it.each([
    ['goToAboutUs', 'mygeneral.aboutus'],
    ['goToTerms', 'mygeneral.aboutustermsconditions'],
    ['goToPolicy', 'mygeneral.aboutusprivacypolicy'],
    ['backToMain', 'app.main'],
  ] as const)('%s opens %s keeping the back history', async (method, state) => {
    // `backToMain` goes through the shared functions and the other three call the history
    // directly, yet all four must come out as one `go` with empty params. Comparing the whole list
    // also rules out a second history call.
    const t = await accountContext('mygeneral.aboutusmain')
    new AboutUsMainCtrl(t.ctx)[method]()
    expect(t.history.calls).toEqual([{ kind: 'go', name: state, params: {} }])
  })
})

/**
 * The two terms paths are easy to swap: `services/terms` comes from the orders service and feeds
 * Terms & Conditions, while `customers/terms` comes from the account service and feeds the privacy
 * policy.
 */
const PAGES = [
  { page: AboutUsCtrl, path: 'customers/about-us', title: 'About Plenwick' },
  {
    page: AboutUsTermsConditionsCtrl,

    path: 'services/terms',
    title: 'Terms & Conditions',
  },
  { page: AboutUsPrivacyPolicyCtrl, path: 'customers/terms', title: 'Privacy policy' },
] as const

async function pageScreen(which: (typeof PAGES)[number], answers: Answers) {
  const t = await accountContext('mygeneral.aboutus', answers)
  let scrolls = 0
  const ctrl = new which.page(t.ctx, () => scrolls++)
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  // The count is returned as a function because a plain number would be copied here, at 0, and
  // never show the later scrolls.
  return { ...t, ctrl, toasts, scrolls: () => scrolls }
}

describe.each(PAGES)('the page "$title"', (which) => {
  it("scrolls to the top, asks with a GET and shows the reply's terms", async () => {
    const t = await pageScreen(which, {
      [which.path]: data({ status: 'ok', terms: '<h3>Ours</h3><p>Text</p>' }),
    })
    expect(t.ctrl.title).toBe(which.title)
    await t.ctrl.onEnter()
    expect(t.ctrl.content).toBe('<h3>Ours</h3><p>Text</p>')
    // The part after `v1/` is compared, which leaves out the configured host. The undefined body
    // confirms that the GET carries no data.
    expect(t.sent.map((req) => [req.method, req.url.split('v1/')[1], req.body])).toEqual([
      ['GET', which.path, undefined],
    ])
    expect(t.scrolls()).toBe(1)
    expect(t.overlays.loader.texts).toEqual(['Loading'])
    expect(t.overlays.loader.shown).toBe(false)
  })

  it.each([
    ['no terms', data({ status: 'ok' })],
    ['empty terms', data({ status: 'ok', terms: '' })],
    ['an "errors" word', data({ status: 'errors', list: { x: ['No.'] } })],
  ])('a reply with %s blanks the page', async (_what, answer) => {
    // The first visit puts a text on the page, so the empty content at the end proves it was
    // cleared and not merely never set. An "errors" reply still counts as a reply here: it has no
    // `terms` string, so the page goes blank without a toast.
    let reply = data({ status: 'ok', terms: '<p>Old</p>' })
    const t = await pageScreen(which, { [which.path]: () => reply })
    await t.ctrl.onEnter()
    reply = answer
    await t.ctrl.onEnter()
    expect(t.ctrl.content).toBe('')
    expect(t.toasts()).toEqual([])
  })

  it("keeps the last visit's text on screen until the new one arrives, and when it cannot be had", async () => {
    let reply = data({ status: 'ok', terms: '<p>Old</p>' })
    const t = await pageScreen(which, { [which.path]: () => reply })
    await t.ctrl.onEnter()
    reply = serverError
    // Deliberately not awaited yet: the next check sees the page while the request is still under
    // way. `load` assigns the content after its await, so clearing it earlier would fail here.
    const entry = t.ctrl.onEnter()
    expect(t.ctrl.content).toBe('<p>Old</p>')
    await entry
    // A failed request yields no reply, so the assignment is skipped and the old text survives.
    expect(t.ctrl.content).toBe('<p>Old</p>')
    expect(t.toasts()).toEqual([UNABLE])
    expect(t.overlays.loader.shown).toBe(false)
  })

  it('a first visit without network stays empty', async () => {
    const t = await pageScreen(which, { [which.path]: serverError })
    await t.ctrl.onEnter()
    expect(t.ctrl.content).toBe('')
    expect(t.toasts()).toEqual([UNABLE])
  })
})
