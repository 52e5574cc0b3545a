import { expect, test, type Page } from './fixtures'
import { AREA, launchHome, openFromMenu, override, requestsTo, scrollToEnd } from './demo'
import { settled } from './settled'

// The demo back end's programme (server/demo/routes/referral.ts): Ashwini has the code "ASHA1250", 21 bonus
// rows on two pages (the 4th with only a comment), 4 usage rows, 21 friends on two pages, 1040 points and a
// usage text; Meera has the code "PW103", every list empty and an empty usage text.

const customer = (customer_id: number, access_token: string, firstname: string) => ({
  customer_id,
  access_token,
  firstname,
  mobile: '9876543210',
  profile_icon: '',
  wallet_balance: '₹ 1,250.00',
  notifications: 0,
})
const ASHWINI = customer(101, 'c0ffee00c0ffee00c0ffee00c0ffee01', 'Ashwini')
const MEERA = customer(103, '0badf00d0badf00d0badf00d0badf00d', 'Meera')

const programme = (page: Page) => page.getByTestId('referral')
const rows = (page: Page) => page.getByTestId('row')
const title = (page: Page) => page.locator('[data-state="referral"] ion-title')

/** A signed-in launch that opens Refer & Earn from the side menu. */
async function openReferral(page: Page, who: object): Promise<void> {
  // The share sheet of the browser, recorded.
  await page.addInitScript(() => {
    const shared: ShareData[] = []
    ;(window as { shared?: ShareData[] }).shared = shared
    navigator.share = async (data?: ShareData) => void shared.push(data ?? {})
  })
  await launchHome(page, who)
  await openFromMenu(page, 'Refer & Earn')
  await expect(page).toHaveURL(/#\/referral\/main$/)
}

test.use({ announcements: 'dismissed' })

test('the programme shows the code, texts and counts, its terms and shares an invitation', async ({
  page,
  request,
}) => {
  await openReferral(page, ASHWINI)
  await expect(title(page)).toHaveText('Refer & Earn')
  await expect(page.getByTestId('ref-code')).toHaveText('ASHA1250')
  await expect(programme(page).getByText('50 reward points').first()).toBeVisible()
  await expect(page.getByTestId('points-card')).toContainText('1040')
  await expect(page.getByTestId('friends-card')).toContainText('21')
  await expect(page.getByTestId('usage-card')).toContainText('Usage & Balance')
  const [sent] = await requestsTo(request, 'general/share-with-friends')
  expect(sent.body).toMatchObject({ customer_token: ASHWINI.access_token, linfo: AREA, device: 'android' })
  await page.screenshot({ path: test.info().outputPath('referral.png') })

  await page.getByRole('button', { name: 'Terms & Conditions' }).click()
  const terms = page.getByTestId('modal')
  await expect(terms.locator('ion-title')).toHaveText('Refer & Earn - Terms & Conditions')
  await expect(terms.locator('li')).toHaveCount(4)
  // Pictures are taken once the modal or screen has finished sliding or fading in.
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('referral-terms.png') })
  // The hardware back button closes the terms and leaves the screen as it is.
  await page.keyboard.press('Escape')
  await expect(terms).toHaveCount(0)
  await expect(page).toHaveURL(/#\/referral\/main$/)
  await page.getByRole('button', { name: 'Terms & Conditions' }).click()
  await page.getByTestId('close-terms').click()
  await expect(terms).toHaveCount(0)

  await page.getByRole('button', { name: 'INVITE FRIENDS' }).click()
  await page.getByTestId('code-card').click()
  const invitation = {
    title: 'Try Plenwick - An Ironing and Laundry App',
    text: 'I use Plenwick for ironing and laundry with free pick-up. Join with my code and get 50 points!',
    url: 'https://plenwick.example.com/invite',
  }
  await expect
    .poll(() => page.evaluate(() => (window as { shared?: unknown[] }).shared))
    .toEqual([invitation, invitation])

  await page.getByTestId('back').click()
  await expect(page).toHaveURL(/#\/app\/main$/)
})

test('the friends list loads its second page on scrolling, and starts again when opened again', async ({
  page,
  request,
}) => {
  await openReferral(page, ASHWINI)
  await page.getByTestId('friends-card').click()
  await expect(page).toHaveURL(/#\/referral\/friends$/)
  await expect(title(page).last()).toHaveText('Friends Joined')
  await expect(rows(page)).toHaveCount(20)
  await expect(rows(page).first()).toContainText('PRIYA SHARMA')
  await expect(rows(page).first()).toContainText('Joined on 26-Dec-2026 12:00 PM')
  await scrollToEnd(page.locator('[data-state="referral"] ion-content').last())
  await expect(rows(page)).toHaveCount(21)
  await expect(rows(page).last().locator('.when')).toHaveCount(0)

  await page.getByTestId('back').last().click()
  await expect(page).toHaveURL(/#\/referral\/main$/)
  await page.getByTestId('friends-card').click()
  await expect(rows(page)).toHaveCount(20)
  expect((await requestsTo(request, 'general/friends')).map((r) => r.query.page)).toEqual(['1', '2', '1'])
})

test('a failed friends page offers "Tap to retry" with the toast, and the retry shows the friends', async ({
  page,
  request,
}) => {
  await openReferral(page, ASHWINI)
  await override(request, { path: 'general/friends', status: 500, body: {}, times: 1 })
  await page.getByTestId('friends-card').click()
  await expect(page.getByRole('status').filter({ hasText: 'Unable to complete the request' })).toBeVisible()
  await expect(page.getByText('Oops!!! No Friends Joined.')).toHaveCount(0)
  await page.getByRole('button', { name: 'Tap to retry' }).click()
  await expect(rows(page)).toHaveCount(20)
  await expect(page.getByRole('button', { name: 'Tap to retry' })).toHaveCount(0)
  await scrollToEnd(page.locator('[data-state="referral"] ion-content').last())
  await expect(rows(page)).toHaveCount(21)
})

test('the points earned and their use show their rows', async ({ page }) => {
  await openReferral(page, ASHWINI)
  await page.getByTestId('points-card').click()
  await expect(title(page).last()).toHaveText('Reward Points Earned')
  const first = rows(page).first()
  await expect(first).toContainText('50 Points = ₹25')
  await expect(first).toContainText('RECEIVED FROM PRIYA SHARMA')
  await expect(first).toContainText('as on 26-Dec-2026 12:00 PM')
  await expect(rows(page).nth(3)).toHaveText(/Points for Tanvi Bhosale/)
  await expect(rows(page).nth(3).locator('.amount')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('referral-points.png') })

  await page.getByTestId('back').last().click()
  await page.getByTestId('usage-card').click()
  await expect(title(page).last()).toHaveText('Rewards Points - Usage History')
  await expect(rows(page)).toHaveCount(4)
  await expect(rows(page).first()).toContainText('PW2612-48')
  await expect(rows(page).first()).toContainText('₹40')
})

test('a customer new to the programme has no usage card and empty lists', async ({ page }) => {
  await openReferral(page, MEERA)
  await expect(page.getByTestId('ref-code')).toHaveText('PW103')
  await expect(page.getByTestId('usage-card')).toHaveCount(0)
  await page.getByTestId('points-card').click()
  await expect(page.getByText('Oops!!! No Reward Points Earned.')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})

test('a refused token sends the customer to the no-access screen', async ({ page, request }) => {
  await override(request, { path: 'general/share-with-friends', body: { data: { status: 'ok', access: 0 } } })
  await openReferral(page, ASHWINI)
  await expect(page).toHaveURL(/#\/noaccess$/)
})

test('markup in the programme texts is shown formatted, its unsafe parts removed', async ({
  page,
  request,
}) => {
  await override(request, {
    path: 'general/share-with-friends',
    body: {
      data: {
        status: 'ok',
        access: 1,
        ref_code: 'SAFE1',
        ref_msg:
          '<p>Invite <b>friends</b><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script></p>',
        ref_used_avail_balance: '',
      },
    },
  })
  await openReferral(page, ASHWINI)
  await expect(page.getByTestId('ref-code')).toHaveText('SAFE1')
  const intro = programme(page).locator('.intro')
  await expect(intro.locator('b')).toHaveText('friends')
  await expect(intro.locator('script')).toHaveCount(0)
  await expect(intro.locator('img')).not.toHaveAttribute('onerror')
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
  await expect(page.getByTestId('usage-card')).toHaveCount(0)
})
