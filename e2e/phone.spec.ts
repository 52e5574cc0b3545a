import { test as base, expect, type APIRequestContext, type Page } from './fixtures'
import { dismissAnnouncementsNow } from './announcements'
import { AREA, ASHWINI, openFromMenu, requestsTo, resetDemo } from './demo'
import { definitionFaults, installPhoneShell, listensFor, phoneCalls, pressBack } from './phoneShell'
import { runPorts } from './ports'

// The built app inside a stand-in of the Android shell (phoneShell.ts). It runs on the browser tests' build,
// which stands for a phone build with a push project and a maps key (.env.e2e), served with its own demo back end.

const [, HARNESS_PORT] = runPorts('PLENWICK_E2E_PORTS', 2)
const ORIGIN = `http://127.0.0.1:${HARNESS_PORT}`
const RETURNING = { is_walkthrough_done: 'true', location: JSON.stringify(AREA) }
const SETTINGS_READS = [
  'is_walkthrough_done',
  'location',
  'default_pickup_address',
  'default_delivery_address',
  'user_access',
]

/** The demo back end's controls on the server of the browser tests' build. */
const test = base.extend<{ harness: APIRequestContext }>({
  harness: async ({ playwright, extraHTTPHeaders }, use) => {
    const harness = await playwright.request.newContext({ baseURL: ORIGIN, extraHTTPHeaders })
    await use(harness)
    await harness.dispose()
  },
})

const statements = async (page: Page) =>
  (await phoneCalls(page, 'CapacitorSQLite'))
    .filter((c) => c.methodName === 'run' || c.methodName === 'query')
    .map((c) => [c.methodName, c.options.statement, c.options.values])

const methods = async (page: Page, pluginId: string) =>
  (await phoneCalls(page, pluginId)).filter((c) => c.methodName !== 'addListener').map((c) => c.methodName)

async function launch(page: Page, settings: Record<string, string>, origin = ORIGIN): Promise<string[]> {
  const fetched: string[] = []
  page.on('request', (request) => fetched.push(request.url()))
  await installPhoneShell(page, settings)
  await page.goto(`${origin}/`)
  await expect(page).toHaveURL(/#\/app\/main$/)
  await dismissAnnouncementsNow(page)
  return fetched
}

test.beforeEach(async ({ harness }) => {
  await resetDemo(harness)
})

test.afterEach(async ({ page }) => {
  expect(definitionFaults(await phoneCalls(page))).toEqual([])
})

test('a launch reads the settings through the phone database, registers for push and exits on the back button', async ({
  page,
  harness,
}) => {
  const fetched = await launch(page, RETURNING)

  const sqlite = await phoneCalls(page, 'CapacitorSQLite')
  expect(sqlite.slice(0, 3).map((c) => [c.methodName, c.options])).toEqual([
    ['closeConnection', { database: 'pw' }],
    [
      'createConnection',
      { database: 'pw', version: 1, encrypted: false, mode: 'no-encryption', readonly: false },
    ],
    ['open', { database: 'pw' }],
  ])
  expect((await statements(page)).slice(0, 6)).toEqual([
    [
      'run',
      'CREATE TABLE IF NOT EXISTS pw_settings (id INTEGER PRIMARY KEY, set_key TEXT, set_val TEXT)',
      [],
    ],
    ...SETTINGS_READS.map((key) => [
      'query',
      'SELECT set_key, set_val FROM pw_settings WHERE set_key = ?',
      [key],
    ]),
  ])
  expect(fetched.filter((url) => /sql-wasm|\.wasm(\?|$)/.test(url))).toEqual([])

  // The registration id reaches the back end (sent again by the side menu once it knows the area).
  await expect
    .poll(async () => (await requestsTo(harness, 'general/savepushid')).map((e) => e.body.push_id))
    .toContain('stand-in-push-token')
  expect(await methods(page, 'PushNotifications')).toEqual(['requestPermissions', 'register'])

  expect(await listensFor(page, 'App', 'backButton')).toBe(true)
  await pressBack(page)
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText('Do you want to exit?')
  await dialog.getByRole('button', { name: 'Yes' }).click()
  await expect.poll(() => methods(page, 'App')).toEqual(['exitApp'])
})

test("the second network's sign-in goes through the phone's account service and is stored", async ({
  page,
}) => {
  await launch(page, RETURNING)
  await openFromMenu(page, 'Login')
  await page.getByRole('button', { name: 'Sign-in with Google+', exact: true }).click()
  await expect(page.getByTestId('bell')).toBeVisible()
  await expect(page).toHaveURL(/#\/app\/main$/)

  expect((await phoneCalls(page, 'SocialLogin')).map((c) => [c.methodName, c.options])).toEqual([
    ['initialize', { google: { webClientId: expect.any(String), mode: 'online' } }],
    ['login', { provider: 'google', options: {} }],
  ])
  const stored = (await statements(page)).filter(([, , values]) => (values as string[])[0] === 'user_access')
  expect(stored.map(([method, statement]) => [method, statement])).toEqual([
    ['query', 'SELECT set_key, set_val FROM pw_settings WHERE set_key = ?'],
    ['query', 'SELECT set_key, set_val FROM pw_settings WHERE set_key = ?'],
    ['run', 'INSERT INTO pw_settings (set_key, set_val) VALUES (?, ?)'],
  ])
})

async function track(page: Page): Promise<void> {
  await openFromMenu(page, 'My Orders')
  await page
    .getByTestId('order-card')
    .filter({ hasText: 'PW2611' })
    .getByRole('button', { name: 'Track' })
    .click()
  await expect(page.getByTestId('tracker-heading')).toHaveText('Track Ravi Kumar For Pickup')
}

test("the tracker's map is the phone's native map view, with the maps key of the build", async ({ page }) => {
  await launch(page, { ...RETURNING, user_access: JSON.stringify(ASHWINI) })
  await track(page)

  await expect
    .poll(async () => (await methods(page, 'CapacitorGoogleMaps')).filter((m) => /^add/.test(m)).sort())
    .toEqual(['addMarker', 'addMarker', 'addPolylines'])
  const maps = await phoneCalls(page, 'CapacitorGoogleMaps')
  const call = (method: string) => maps.filter((c) => c.methodName === method).map((c) => c.options)
  expect(call('create')).toEqual([expect.objectContaining({ apiKey: 'e2e-maps-key' })])
  expect(call('setCamera')).toEqual([
    expect.objectContaining({ config: expect.objectContaining({ zoom: 14, angle: 30 }) }),
  ])
  expect(call('setMapType')).toEqual([expect.objectContaining({ mapType: 'Normal' })])
  expect(
    call('addMarker')
      .map((o) => (o.marker as { title: string }).title)
      .sort(),
  ).toEqual(['1.5 km away', 'Your Location'])
  expect(call('addPolylines')).toEqual([
    expect.objectContaining({
      polylines: [expect.objectContaining({ strokeColor: '#1F2C58', strokeWeight: 8 })],
    }),
  ])
})

test("the support form's screenshot comes from the phone's photo picker", async ({ page }) => {
  await launch(page, {
    ...RETURNING,
    user_access: JSON.stringify({ ...ASHWINI, email: 'asha.verma@example.com' }),
  })
  await openFromMenu(page, 'Help & Support')
  await page.getByTestId('support-category').filter({ hasText: 'I have an issue with an order' }).click()
  await page.getByTestId('support-item').first().getByRole('button', { name: 'Select' }).click()
  await expect(page).toHaveURL(/#\/mygeneral\/contactusother$/)
  await page.getByRole('button', { name: 'Attach screenshot' }).click()
  await expect(page.getByRole('button', { name: 'Remove' })).toBeVisible()

  expect((await phoneCalls(page, 'Camera')).map((c) => [c.methodName, c.options])).toEqual([
    ['checkPermissions', {}],
    ['pickImages', { limit: 1, width: 800, height: 600, quality: 100 }],
  ])
})

test('a build without push project and maps key runs without push and draws the map in the page', async ({
  page,
  baseURL,
}) => {
  const told: string[] = []
  page.on('console', (message) => {
    if (/without push/.test(message.text())) told.push(message.text())
  })
  await launch(page, { ...RETURNING, user_access: JSON.stringify(ASHWINI) }, baseURL)
  await track(page)
  await expect(page.getByTestId('tracker-map').getByRole('button', { name: 'Your Location' })).toBeVisible()

  expect(await methods(page, 'CapacitorGoogleMaps')).toEqual([])
  expect(await methods(page, 'PushNotifications')).toEqual([])
  expect(told).toHaveLength(1)
})
