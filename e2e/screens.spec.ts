// Walks every screen at a phone's size. Each one is saved as a picture under screenshots/ (kept out of the
// repository, `npm run screenshots` takes only these), so a reviewer can look through the whole app; and
// every text on it must read well: WCAG AA contrast, measured from the computed colours, clear of the
// screen's edges, and the screen must pass axe-core.
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from './fixtures'
import { unnamedControls } from './accessibleNames'
import { axeViolations } from './axeCheck'
import { lowContrastTexts } from './contrast'
import { dismissAnnouncements } from './announcements'
import {
  ASHWINI,
  backButton,
  launchHome,
  launchPastAnnouncements,
  openFromMenu,
  returningSettings,
} from './demo'
import { ASHWINI_SIGNED_IN, confirmToPayment, count, HOME, startGarmentOrder, startOrder } from './orderRoad'
import { edgeHuggers } from './insets'
import { storeSettings } from './storedSettings'
import { settled } from './settled'

const SIZE = { width: 412, height: 915 }

test.use({ viewport: SIZE })
test.describe.configure({ mode: 'parallel' })

const tile = (page: Page, name: string) => page.getByTestId('service').filter({ hasText: name })

async function firstLaunchChooser(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(page.getByRole('heading', { name: 'Choose your location' })).toBeVisible()
}

async function signedIn(page: Page, entry: string): Promise<void> {
  await launchPastAnnouncements(page, ASHWINI)
  await openFromMenu(page, entry)
}

async function orders(page: Page): Promise<void> {
  await signedIn(page, 'My Orders')
  await expect(page.getByTestId('order-card')).toHaveCount(10)
}

async function wallet(page: Page): Promise<void> {
  await signedIn(page, 'My Wallet')
  await expect(page.getByTestId('wallet-balance-value')).toHaveText('₹ 1,250.00')
}

async function referral(page: Page): Promise<void> {
  await signedIn(page, 'Refer & Earn')
  await expect(page.getByTestId('ref-code')).toBeVisible()
}

async function login(page: Page): Promise<void> {
  await launchPastAnnouncements(page)
  await openFromMenu(page, 'Login')
  await expect(page).toHaveURL(/#\/sign\/login$/)
}

async function support(page: Page): Promise<void> {
  await signedIn(page, 'Help & Support')
  await expect(page.getByTestId('support-category')).toHaveCount(5)
}

async function aboutUs(page: Page): Promise<void> {
  await launchPastAnnouncements(page)
  await openFromMenu(page, 'About Us')
  await expect(page.getByText('v.1.1.7')).toBeVisible()
}

async function delivery(page: Page, option: string): Promise<void> {
  await launchPastAnnouncements(page, ASHWINI)
  await tile(page, 'Ironing').click()
  await page.getByTestId('sheet').getByRole('button', { name: option }).click()
}

async function orderForm(page: Page): Promise<void> {
  await dismissAnnouncements(page)
  await startOrder(page, ASHWINI_SIGNED_IN, HOME)
}

/** The texts and controls too close to an edge, and the low-contrast texts, of the screen on top, scrolled
 * from its start to its end. */
async function faultsThroughout(page: Page): Promise<string[]> {
  const look = async () => [...(await lowContrastTexts(page)), ...(await edgeHuggers(page))]
  const found = new Set(await look())
  for (let step = 0; step < 12; step++) {
    const moved = await page.evaluate(async () => {
      let at: Element | null = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      while (at && at.tagName !== 'ION-CONTENT')
        at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host
      if (!at) return false
      const scroller = await (at as HTMLIonContentElement).getScrollElement()
      const before = scroller.scrollTop
      scroller.scrollTop += scroller.clientHeight * 0.8
      return scroller.scrollTop > before
    })
    if (!moved) break
    await settled(page)
    for (const text of await look()) found.add(text)
  }
  return [...found]
}

/** Each screen and how a customer reaches it; the road ends once the screen shows what it is for. */
const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'walkthrough',
    open: async (page) => {
      await page.goto('/')
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible()
    },
  },
  { name: 'area chooser', open: firstLaunchChooser },
  {
    name: 'area chooser, several areas',
    open: async (page) => {
      await firstLaunchChooser(page)
      await page.getByTestId('pincode').locator('input').fill('400050')
      await expect(page.getByText('Choose your area for 400050')).toBeVisible()
    },
  },
  {
    name: 'region picker',
    open: async (page) => {
      await firstLaunchChooser(page)
      await page.getByRole('button', { name: 'By region' }).click()
      await expect(page.getByText('Maharashtra')).toBeVisible()
    },
  },
  {
    name: 'area picker',
    open: async (page) => {
      await firstLaunchChooser(page)
      await page.goto('/#/picklocation/areas/1/101')
      await expect(page.locator('[data-state="picklocation.areas"] ion-item')).toHaveCount(20)
    },
  },
  {
    name: 'announcements',
    open: async (page) => {
      await launchHome(page)
      await expect(page.getByTestId('announcements')).toBeVisible()
    },
  },
  {
    name: 'home',
    open: async (page) => {
      await launchPastAnnouncements(page, ASHWINI)
      await expect(page.getByTestId('service')).toHaveCount(4)
    },
  },
  {
    name: 'side menu',
    open: async (page) => {
      await launchPastAnnouncements(page, ASHWINI)
      await page.getByTestId('menu-toggle').click()
      await expect(page.getByTestId('side-menu')).toHaveClass(/show-menu/)
    },
  },
  {
    name: 'delivery options',
    open: async (page) => {
      await launchPastAnnouncements(page, ASHWINI)
      await tile(page, 'Ironing').click()
      await expect(page.getByTestId('sheet')).toBeVisible()
    },
  },
  {
    name: 'garment count',
    open: async (page) => {
      await delivery(page, 'Express Service')
      await expect(page.getByTestId('popup')).toBeVisible()
    },
  },
  {
    name: 'address chooser',
    open: async (page) => {
      await delivery(page, 'Express Service')
      await page.getByTestId('popup').getByPlaceholder('Enter total no. of garments').pressSequentially('12')
      await page.getByTestId('popup').getByRole('button', { name: 'AGREE', exact: true }).click()
      await expect(page.getByText('Choose an address')).toBeVisible()
    },
  },
  { name: 'order form', open: orderForm },
  {
    name: 'rate calculator',
    open: async (page) => {
      await launchPastAnnouncements(page, ASHWINI)
      await page.getByRole('button', { name: 'Get Rate Estimate' }).click()
      await count(page, ['Ironing', 'Shirt'], 2)
      await expect(page.getByTestId('tariff-count')).toHaveText('2')
    },
  },
  {
    name: 'garment chooser',
    open: async (page) => {
      await dismissAnnouncements(page)
      await startGarmentOrder(page, ASHWINI_SIGNED_IN, HOME)
      await count(page, ['Men', 'Shirt'], 2)
      await expect(page.getByTestId('tariff-minimum')).toHaveClass(/below/)
    },
  },
  {
    name: 'payment',
    open: async (page) => {
      await dismissAnnouncements(page)
      await startGarmentOrder(page, ASHWINI_SIGNED_IN, HOME)
      await count(page, ['Men', 'Shirt'], 10)
      await confirmToPayment(page)
      await expect(page.getByTestId('pay-now')).toBeVisible()
    },
  },
  {
    name: 'time-slot chooser',
    open: async (page) => {
      await orderForm(page)
      await page.getByTestId('pickup-slot').click()
      await expect(page.getByTestId('slot-time')).toHaveValue('1')
    },
  },
  {
    name: 'order terms',
    open: async (page) => {
      await orderForm(page)
      await page.getByTestId('terms').click()
      await expect(page.getByTestId('order-terms')).toBeVisible()
    },
  },
  {
    name: 'order confirmation',
    open: async (page) => {
      await orderForm(page)
      await page.getByTestId('confirm').click()
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click()
      await expect(page.getByTestId('thank-you')).toBeVisible()
    },
  },
  {
    name: 'exit question',
    open: async (page) => {
      await launchPastAnnouncements(page)
      await backButton(page)
      await expect(page.getByRole('alertdialog')).toContainText('Do you want to exit?')
    },
  },
  {
    name: 'offer',
    open: async (page) => {
      await launchPastAnnouncements(page)
      await page.getByRole('button', { name: 'Offer 1' }).click()
      await expect(page.getByTestId('offer-code').last()).toBeVisible()
    },
  },
  { name: 'login', open: login },
  {
    name: 'account chooser',
    open: async (page) => {
      await login(page)
      await page.getByRole('button', { name: 'Sign-in with Google+' }).click()
      await expect(page.getByRole('dialog', { name: 'Choose an account' })).toBeVisible()
    },
  },
  {
    name: 'sign-up',
    open: async (page) => {
      await login(page)
      await page.getByRole('button', { name: 'New Customer Signup' }).click()
      await expect(page).toHaveURL(/#\/sign\/signup$/)
    },
  },
  {
    name: 'privacy policy',
    open: async (page) => {
      await login(page)
      await page.getByRole('button', { name: 'New Customer Signup' }).click()
      await page.getByTestId('signup-policy').click()
      await expect(page.getByTestId('modal').getByTestId('policy-text')).not.toBeEmpty()
    },
  },
  {
    name: 'forgotten password',
    open: async (page) => {
      await login(page)
      await page.getByRole('button', { name: 'Forgot Password?' }).click()
      await expect(page.getByText('Change Plenwick Password')).toBeVisible()
    },
  },
  { name: 'orders', open: orders },
  {
    name: 'order filters',
    open: async (page) => {
      await orders(page)
      await page.getByTestId('orders-filter').click()
      await expect(page.getByTestId('filters')).toBeVisible()
    },
  },
  {
    name: 'order details',
    open: async (page) => {
      await orders(page)
      const card = page.getByTestId('order-card').filter({ hasText: 'PW2612' })
      await card.getByRole('button', { name: 'View Details' }).click()
      await expect(page.getByTestId('order-detail')).toBeVisible()
    },
  },
  {
    name: 'cancel question',
    open: async (page) => {
      await orders(page)
      const card = page.getByTestId('order-card').filter({ hasText: 'PW2612' })
      await card.getByRole('button', { name: 'Cancel', exact: true }).click()
      await expect(page.getByTestId('popup')).toContainText('Are you sure?')
    },
  },
  {
    name: 'order feedback',
    open: async (page) => {
      await orders(page)
      await page
        .getByTestId('order-card')
        .filter({ hasText: 'PW2608' })
        .getByRole('button', { name: 'Feedback' })
        .click()
      await page.getByTestId('feedback-pickup').getByRole('radio', { name: '4 stars' }).click()
    },
  },
  {
    name: 'auto-pickup bookings',
    open: async (page) => {
      await signedIn(page, 'My Auto Pickup Booking')
      await expect(page.getByTestId('schedule-card')).toHaveCount(3)
    },
  },
  {
    name: 'auto-pickup editor',
    open: async (page) => {
      await signedIn(page, 'My Auto Pickup Booking')
      await page.getByTestId('schedule-card').first().getByRole('button', { name: 'Change' }).click()
      await expect(page.getByTestId('schedule-update')).toBeVisible()
    },
  },
  {
    name: 'auto-pickup slots',
    open: async (page) => {
      await signedIn(page, 'My Auto Pickup Booking')
      await page.getByTestId('schedule-card').first().getByRole('button', { name: 'Change' }).click()
      await page.getByTestId('schedule-pickup-slot').click()
      await expect(page.getByTestId('schedule-slot-time')).toBeVisible()
    },
  },
  {
    name: 'order tracker',
    open: async (page) => {
      await orders(page)
      await page
        .getByTestId('order-card')
        .filter({ hasText: 'PW2611' })
        .getByRole('button', { name: 'Track' })
        .click()
      await expect(
        page.getByTestId('tracker-map').getByRole('button', { name: 'Your Location' }),
      ).toBeVisible()
    },
  },
  { name: 'wallet', open: wallet },
  {
    name: 'wallet statements',
    open: async (page) => {
      await wallet(page)
      await page.getByTestId('wallet-balance').click()
      await expect(page.getByTestId('transaction').first()).toBeVisible()
    },
  },
  {
    name: 'transaction detail',
    open: async (page) => {
      await wallet(page)
      await page.getByTestId('wallet-balance').click()
      await page.getByTestId('transaction').first().click()
      await expect(page.getByTestId('transaction-detail')).toBeVisible()
    },
  },
  {
    name: 'payment sheet',
    open: async (page) => {
      await wallet(page)
      await page.getByRole('button', { name: '+ ₹50' }).click()
      await page.getByRole('button', { name: 'Add Money' }).click()
      await expect(page.getByRole('dialog', { name: 'Checkout' })).toBeVisible()
    },
  },
  { name: 'refer and earn', open: referral },
  {
    name: 'referral terms',
    open: async (page) => {
      await referral(page)
      await page.getByRole('button', { name: 'Terms & Conditions' }).click()
      await expect(page.getByTestId('modal').locator('li').first()).toBeVisible()
    },
  },
  {
    name: 'reward points',
    open: async (page) => {
      await referral(page)
      await page.getByTestId('points-card').click()
      await expect(page.getByTestId('row').first()).toBeVisible()
    },
  },
  {
    name: 'friends joined',
    open: async (page) => {
      await referral(page)
      await page.getByTestId('friends-card').click()
      await expect(page.getByTestId('row').first()).toBeVisible()
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await launchPastAnnouncements(page, ASHWINI)
      await page.getByTestId('bell').click()
      await expect(page).toHaveURL(/#\/app\/notifications$/)
      await expect(page.getByTestId('notification').first()).toBeVisible()
    },
  },
  {
    name: 'address book',
    open: async (page) => {
      await signedIn(page, 'My Address Book')
      await expect(page.getByTestId('address').first()).toBeVisible()
    },
  },
  {
    name: 'default address question',
    open: async (page) => {
      await signedIn(page, 'My Address Book')
      await page.getByTestId('address').filter({ hasText: 'Office' }).getByTestId('default-mark').click()
      await expect(page.getByTestId('sheet')).toBeVisible()
    },
  },
  {
    name: 'address form',
    open: async (page) => {
      await signedIn(page, 'My Address Book')
      await page.getByRole('button', { name: 'Add New Address' }).click()
      await expect(page.getByTestId('form-title')).toHaveText('Add New Address')
    },
  },
  { name: 'about us', open: aboutUs },
  {
    name: 'terms',
    open: async (page) => {
      await aboutUs(page)
      await page.getByText('Terms & Conditions').click()
      await expect(page.getByText('1. Orders')).toBeVisible()
    },
  },
  {
    name: 'faq',
    open: async (page) => {
      await launchPastAnnouncements(page)
      await openFromMenu(page, 'FAQs')
      await expect(page).toHaveURL(/#\/mygeneral\/faq$/)
    },
  },
  { name: 'help and support', open: support },
  {
    name: 'support items',
    open: async (page) => {
      await support(page)
      await page.getByTestId('support-category').filter({ hasText: 'I have an issue with an order' }).click()
      await expect(page.getByTestId('support-item').first()).toBeVisible()
    },
  },
  {
    name: 'support ticket',
    open: async (page) => {
      await support(page)
      await page.getByTestId('support-category').filter({ hasText: 'Something else' }).click()
      await expect(page).toHaveURL(/#\/mygeneral\/contactusother$/)
    },
  },
  {
    name: 'inquiry',
    open: async (page) => {
      await launchPastAnnouncements(page, ASHWINI)
      await tile(page, 'Shoe Cleaning').click()
      await expect(page).toHaveURL(/#\/mygeneral\/inquiry$/)
    },
  },
  {
    name: 'no connection',
    open: async (page) => {
      await launchPastAnnouncements(page)
      await page.context().setOffline(true)
      await expect(page).toHaveURL(/#\/noconnection$/)
    },
  },
  {
    name: 'no access',
    open: async (page) => {
      await storeSettings(
        page,
        returningSettings({ ...ASHWINI, customer_id: 102, access_token: 'x'.repeat(32) }),
      )
      await page.goto('/')
      await expect(page).toHaveURL(/#\/noaccess$/)
    },
  },
]

const SHOTS = fileURLToPath(new URL('../screenshots/', import.meta.url))

/** Where the picture of the n-th screen goes, numbered in the walk's order; its picture under an older number goes. */
function screenshotPath(index: number, name: string): string {
  const slug = name.replace(/[^a-z0-9]+/gi, '-')
  const file = `${String(index + 1).padStart(2, '0')}-${slug}.png`
  const older = new RegExp(`^\\d+-${slug}\\.png$`)
  if (existsSync(SHOTS))
    for (const shot of readdirSync(SHOTS)) if (older.test(shot) && shot !== file) rmSync(join(SHOTS, shot))
  return join(SHOTS, file)
}

SCREENS.forEach(({ name, open }, index) => {
  test(`${name}: every text meets AA contrast clear of the edges, every control has a name, axe passes`, async ({
    page,
  }) => {
    await open(page)
    await settled(page)
    await page.screenshot({ path: screenshotPath(index, name) })
    expect.soft(await axeViolations(page)).toEqual([])
    expect.soft(await faultsThroughout(page)).toEqual([])
    expect.soft(await unnamedControls(page)).toEqual([])
  })
})

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false })

  test('shows the app in a phone-wide column in its middle, the tiles two to a row', async ({ page }) => {
    await launchPastAnnouncements(page, ASHWINI)
    await expect(page.getByTestId('service')).toHaveCount(4)
    expect(await page.locator('ion-app').boundingBox()).toMatchObject({ x: 400, width: 480 })
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map(async (n) => (await page.getByTestId('service').nth(n).boundingBox())!),
    )
    expect(second.y).toBe(first.y)
    expect(third.y).toBeGreaterThan(first.y)
    await page.screenshot({ path: join(SHOTS, 'desktop-home.png') })
    // The overlays stay in the column too.
    await page.getByTestId('menu-toggle').click()
    await expect(page.getByTestId('side-menu')).toHaveClass(/show-menu/)
    expect((await page.getByTestId('side-menu').boundingBox())!.x).toBeGreaterThanOrEqual(400)
  })
})
