// Every screen opened while one of the calls it reads answers a damaged reply (the real reply of the demo back
// end, rewritten in the browser): no uncaught error, no error the page logs, and no loader left up. Two damages
// run in the suite; `EVERY_DAMAGE=1 npx playwright test e2e/damagedReplies.spec.ts` runs them all.
import { expect, test, type Locator, type Page } from './fixtures'
import { DAMAGES, type Damage } from '../src/test/damage'
import { PENDING_TOP_UPS_KEY } from '../src/wallet/pendingTopUps'
import { dismissAnnouncementsNow } from './announcements'
import { ASHWINI, returningSettings } from './demo'
import { chooseStandard, continueWith, garment, HOME, orderFromHome } from './orderRoad'
import { storeSettings } from './storedSettings'
import { settled } from './settled'

// The two that reach the views: the rows and records they draw.
const HANDFUL = ['null rows in its lists', 'null records inside its records']
const damages = process.env.EVERY_DAMAGE ? DAMAGES : DAMAGES.filter((d) => HANDFUL.includes(d.name))

const API = '/api/v1/'

/** Rewrites the replies of one path with one damage; every other call goes to the demo back end unchanged. */
class DamagedBackend {
  private path = ''
  private damage: Damage | undefined
  served = 0

  async install(page: Page): Promise<void> {
    await page.route(`**${API}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(API.length)
      const damage = this.damage
      if (!damage || (path !== this.path && !path.startsWith(this.path + '/'))) return route.continue()
      const response = await route.fetch()
      const healthy: unknown = await response.json().catch(() => undefined)
      const { status, text } = damage.reply(healthy)
      this.served++
      await route.fulfill({ response, status, body: text })
    })
  }

  set(path: string, damage: Damage | undefined): void {
    this.path = path
    this.damage = damage
    this.served = 0
  }
}

/** Uncaught errors, and the errors the page logs (a view that failed to draw), as they come. */
function watchErrors(page: Page): () => string[] {
  let seen: string[] = []
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`))
  page.on('console', (message) => {
    // A damaged reply with an error status is logged by the browser itself.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      seen.push(`logged: ${message.text()}`)
  })
  return () => {
    const taken = seen
    seen = []
    return taken
  }
}

/** Moves to an address of the app. */
async function visit(page: Page, hash: string): Promise<void> {
  await page.evaluate((to) => (location.hash = to), hash)
}

const at = (hash: string) => (page: Page) => visit(page, hash)

/** A tap on a control of a screen reached by its address, once it is there (the history waits 3 s). */
const tapOn = (hash: string, control: (page: Page) => Locator) => async (page: Page) => {
  await visit(page, hash)
  await control(page).click({ timeout: 10_000 })
}

const card = (page: Page, testId: string, text: string) => page.getByTestId(testId).filter({ hasText: text })

/** Ashwini's launch up to home, her address stored; the announcements dismissed unless told. */
async function launch(page: Page, dismiss = true): Promise<void> {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/app\/main$/)
  if (dismiss) await dismissAnnouncementsNow(page)
}

interface Screen {
  name: string
  /** The calls it reads when it opens, by path below the API root; each is damaged in turn. */
  paths: string[]
  /** Opens it from home; the damaged reply may keep it from opening. */
  open: (page: Page) => Promise<void>
  /** Its calls are the launch's: the damage is set before it. */
  atLaunch?: true
  /** Stored settings it needs beside Ashwini's. */
  settings?: Record<string, string>
  /** Opened by a customer who has not signed in. */
  signedOut?: true
}

/** On the order form: the pick-up row's slot chooser, opened on the proposed date. */
async function pickupChooser(page: Page): Promise<void> {
  await orderFromHome(page)
  await page.getByTestId('order-form').getByTestId('pickup-slot').click({ timeout: 10_000 })
}

/** The order form's CONFIRM, "Yes", and the confirmation that follows. */
async function placeOrder(page: Page): Promise<void> {
  await orderFromHome(page)
  await page.getByTestId('confirm').click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click()
}

/** The auto-pickup editor of the Ironing booking. */
const autoPickupEditor = tapOn('#/myorders/scheduled', (page) =>
  card(page, 'schedule-card', 'Ironing').getByRole('button', { name: 'Change' }),
)

const SCREENS: Screen[] = [
  {
    name: 'home at launch, with its announcements',
    paths: ['general/list', 'general/main-screen-offers'],
    open: (page) => launch(page, false),
    atLaunch: true,
  },
  {
    name: 'area chooser, a pincode looked up',
    paths: ['pincodes/bypincode'],
    open: async (page) => {
      await page.getByRole('button', { name: 'Choose your area' }).click()
      await page.getByTestId('pincode').locator('input').fill('400050')
    },
  },
  { name: 'region picker', paths: ['states/byactivestatus'], open: at('#/picklocation/region') },
  { name: 'city picker', paths: ['city/bystate'], open: at('#/picklocation/cities/1') },
  { name: 'area picker', paths: ['pincodes/bystatecity'], open: at('#/picklocation/areas/1/101') },
  {
    name: 'area picked from the list',
    paths: ['pincodes/byid'],
    open: tapOn('#/picklocation/areas/1/101', (page) =>
      page.locator('[data-state="picklocation.areas"] ion-item').first(),
    ),
  },
  { name: 'offer', paths: ['general/offer-details'], open: at('#/offers/offerdetails/1') },
  { name: 'notifications', paths: ['general/notifications'], open: at('#/app/notifications') },
  { name: 'address book', paths: ['customers/addresses'], open: at('#/myaddress/list') },
  { name: 'new address', paths: ['city/bystateall', 'pincodes/bystatecityall'], open: at('#/myaddress/add') },
  { name: 'saved address', paths: ['customers/address'], open: at('#/myaddress/update/501') },
  { name: 'FAQ', paths: ['general/faqs'], open: at('#/mygeneral/faq') },
  { name: 'about us', paths: ['customers/about-us'], open: at('#/mygeneral/aboutus') },
  { name: 'terms', paths: ['services/terms'], open: at('#/mygeneral/aboutustermsconditions') },
  { name: 'privacy policy', paths: ['customers/terms'], open: at('#/mygeneral/aboutusprivacypolicy') },
  { name: 'help and support', paths: ['support/categories'], open: at('#/mygeneral/contactus') },
  {
    name: 'support items',
    paths: ['support/orders'],
    open: tapOn('#/mygeneral/contactus', (page) =>
      card(page, 'support-category', 'I have an issue with an order'),
    ),
  },
  { name: 'profile', paths: ['customers/profile'], open: at('#/myprofile/view') },
  {
    name: "sign-up's privacy policy",
    paths: ['customers/terms'],
    signedOut: true,
    open: async (page) => {
      await visit(page, '#/sign/signup')
      await page.getByTestId('signup-policy').click({ timeout: 10_000 })
    },
  },
  {
    name: 'mobile registration, after a social sign-in of a new customer',
    paths: ['customers/is-external-user'],
    signedOut: true,
    open: async (page) => {
      await visit(page, '#/sign/login')
      await page.getByRole('button', { name: 'Sign-in with Google+', exact: true }).click({ timeout: 10_000 })
      await page
        .getByRole('dialog', { name: 'Choose an account' })
        .getByRole('button', { name: /Nisha/ })
        .click()
    },
  },
  { name: 'order history', paths: ['orders/list'], open: at('#/myorders/list') },
  {
    name: 'order filters, after a damaged start-up',
    paths: ['general/list'],
    open: async (page) => {
      await launch(page, false)
      await page
        .getByRole('button', { name: 'Dismiss' })
        .click({ timeout: 1500 })
        .catch(() => undefined)
      await visit(page, '#/myorders/list')
      await page.getByTestId('orders-filter').click({ timeout: 10_000 })
    },
    atLaunch: true,
  },
  {
    name: 'order details',
    paths: ['orders/orderinfo'],
    open: tapOn('#/myorders/list', (page) =>
      card(page, 'order-card', 'PW2612').getByRole('button', { name: 'View Details' }),
    ),
  },
  {
    name: 'order tracker',
    paths: ['orders/track-pickup-person'],
    open: tapOn('#/myorders/list', (page) =>
      card(page, 'order-card', 'PW2611').getByRole('button', { name: 'Track' }),
    ),
  },
  {
    name: 'feedback from a notification',
    paths: ['orders/orderinfo'],
    open: async (page) => {
      await page.evaluate(() =>
        document.dispatchEvent(
          new CustomEvent('pushnotification', {
            detail: { additionalData: { orderfeedback: { order_id: 5008 } } },
          }),
        ),
      )
    },
  },
  { name: 'auto-pickup bookings', paths: ['orders/scheduled'], open: at('#/myorders/scheduled') },
  { name: 'auto-pickup editor', paths: ['orders/detail-scheduled'], open: autoPickupEditor },
  {
    name: "auto-pickup editor's slot modal, after another address",
    paths: ['time-slots/pincodewiselist'],
    open: async (page) => {
      await autoPickupEditor(page)
      await page.getByTestId('schedule-pickup-address').click()
      await continueWith(page, 'OFFICE')
      await page.getByTestId('schedule-pickup-slot').click()
    },
  },
  { name: 'rate calculator', paths: ['price-list/forallservices'], open: at('#/tariff') },
  { name: 'order form', paths: ['time-slots/getinitialdatetime'], open: orderFromHome },
  { name: "order form's slot chooser", paths: ['time-slots/datewiselist'], open: pickupChooser },
  {
    name: "order form's slot chooser, another pick-up taken",
    paths: ['time-slots/getnewdeliverydates'],
    open: async (page) => {
      await pickupChooser(page)
      const chooser = page.getByTestId('timeslot')
      await chooser.getByTestId('slot-date').selectOption({ index: 1 })
      await expect(chooser.getByTestId('slot-time').locator('option')).not.toHaveCount(0)
      await chooser.getByTestId('slot-time').selectOption({ index: 1 })
      await chooser.getByTestId('slot-ok').click()
    },
  },
  {
    name: 'order form, a promo code applied',
    paths: ['general/check-offer'],
    open: async (page) => {
      await orderFromHome(page)
      await page.getByTestId('promo-code').locator('input').fill('FIRST20', { timeout: 10_000 })
      await page.getByTestId('apply-promo').click()
    },
  },
  {
    name: 'garment chooser',
    paths: ['price-list/forallservices'],
    open: (page) => chooseStandard(page, 'Wash & Iron'),
  },
  {
    name: 'payment screen',
    paths: ['customers/wallet-balance-without-format'],
    open: async (page) => {
      await chooseStandard(page, 'Wash & Iron')
      await page.getByRole('tab', { name: 'Women' }).click({ timeout: 10_000 })
      const saree = garment(page, 'Women', 'Saree').getByTestId('garment-plus')
      for (let n = 0; n < 5; n++) await saree.click()
      await page.getByTestId('tariff-continue').click()
      await page.getByTestId('confirm').click({ timeout: 10_000 })
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click()
    },
  },
  { name: 'order confirmation', paths: ['orders/placeorder'], open: placeOrder },
  {
    name: 'order confirmation, a frequency picked',
    paths: ['general/scheduler-date-list'],
    open: async (page) => {
      await placeOrder(page)
      await page.getByTestId('repeat-frequency').selectOption('Weekly', { timeout: 10_000 })
    },
  },
  { name: 'refer and earn', paths: ['general/share-with-friends'], open: at('#/referral/main') },
  { name: 'reward points', paths: ['general/bonus'], open: at('#/referral/bonus') },
  { name: 'reward points used', paths: ['general/bonus-used'], open: at('#/referral/used') },
  { name: 'friends joined', paths: ['general/friends'], open: at('#/referral/friends') },
  { name: 'wallet', paths: ['customers/wallet-balance'], open: at('#/mywallet/main') },
  {
    name: 'wallet with a payment waiting for its credit',
    paths: ['customers/wallet-credit'],
    open: at('#/mywallet/main'),
    settings: {
      [PENDING_TOP_UPS_KEY]: JSON.stringify([
        { customer_id: ASHWINI.customer_id, paymentId: 'pay_TEST0001', amount: '100' },
      ]),
    },
  },
  {
    name: 'wallet statements',
    paths: ['customers/wallet-transaction-types', 'customers/wallet-statement'],
    open: at('#/mywallet/statements'),
  },
  {
    name: 'transaction detail',
    paths: ['customers/wallet-statement'],
    open: tapOn('#/mywallet/statements', (page) => page.getByTestId('transaction').first()),
  },
]

test.describe.configure({ mode: 'parallel' })
// A road cut short by a damaged reply (a card that is not there) gives up soon.
test.use({ actionTimeout: 3000 })

for (const screen of SCREENS) {
  test(`${screen.name}: damaged replies throw nothing and leave no loader up`, async ({ page }) => {
    // Each damage launches the app once more; the time grows with their number.
    test.setTimeout(20_000 + screen.paths.length * damages.length * 10_000)
    const backend = new DamagedBackend()
    await backend.install(page)
    const stored = JSON.stringify(HOME)
    const settings = returningSettings(screen.signedOut ? undefined : ASHWINI, {
      default_pickup_address: stored,
      default_delivery_address: stored,
      ...screen.settings,
    })
    const errors = watchErrors(page)
    const faults: string[] = []
    for (const path of screen.paths) {
      for (const damage of damages) {
        // Each damage starts from the same settings: what one reply made the app store does not carry over.
        await storeSettings(page, settings)
        if (!screen.atLaunch) {
          backend.set('', undefined)
          await launch(page)
        }
        backend.set(path, damage)
        await screen.open(page).catch(() => undefined)
        await expect.poll(() => backend.served, { message: `${path} was asked for` }).toBeGreaterThan(0)
        const loaderGone = await expect(page.getByTestId('loader'))
          .toHaveCount(0)
          .then(
            () => true,
            () => false,
          )
        // What the reply draws comes a moment after it.
        await settled(page)
        const found = [...errors(), ...(loaderGone ? [] : ['the loader stayed up'])]
        faults.push(...found.map((fault) => `${path}, ${damage.name}: ${fault}`))
      }
    }
    expect(faults).toEqual([])
  })
}
