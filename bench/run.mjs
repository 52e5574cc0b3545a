// Builds the app and a bare Ionic Vue page beside it (bench/bare: only the Ionic components of the loading
// screen), serves both, and launches them in turn in one browser under 4x CPU throttling: the bare page, the
// app on a first launch (to the walkthrough) and the app for a returning customer (to home). It prints what
// each waits for until its first decided screen (JavaScript, CSS, WebAssembly, gzip) and the median times,
// each beside the bare page's. It prints figures only and never fails on time.
import { execFileSync, execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import initSqlJs from 'sql.js'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const BARE_DIR = 'node_modules/.bench/bare'
const BARE_CONFIG = 'bench/bare/vite.config.ts'
// Free ports, so the servers measured are this checkout's own and never ones already listening.
const [APP_PORT, BARE_PORT] = execFileSync(process.execPath, ['e2e/free-ports.mjs', '2'])
  .toString()
  .trim()
  .split(',')
const appBase = `http://127.0.0.1:${APP_PORT}`
const bareBase = `http://127.0.0.1:${BARE_PORT}`

const AREA = {
  state_id: 1,
  city_id: 101,
  area_id: 1021,
  formatted_address: 'Bandra West-400050',
  state: 'Maharashtra',
  city: 'Mumbai',
  area: 'Bandra West',
  pincode: '400050',
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim()
}

async function waitForServer(url, tries = 150) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`server at ${url} did not start`)
}

function serve(port, extra = []) {
  return spawn('npx', ['vite', 'preview', ...extra, '--host', '127.0.0.1', '--port', port, '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  })
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

/** The settings file of a returning customer: walkthrough seen, an area stored. */
async function returningFile() {
  const SQL = await initSqlJs()
  const db = new SQL.Database()
  db.run('CREATE TABLE IF NOT EXISTS pw_settings (id INTEGER PRIMARY KEY, set_key TEXT, set_val TEXT)')
  for (const [key, value] of [
    ['is_walkthrough_done', 'true'],
    ['location', JSON.stringify(AREA)],
  ])
    db.run('INSERT INTO pw_settings (set_key, set_val) VALUES (?, ?)', [key, value])
  return Array.from(db.export())
}

/** Puts the settings file where the app keeps it, from a blank page of the app's origin. */
async function storeFile(page, file) {
  await page.route('**/blank.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  )
  await page.goto(`${appBase}/blank.html`)
  await page.evaluate(async (file) => {
    const idb = await new Promise((resolve, reject) => {
      const req = indexedDB.open('plenwick-sql', 1)
      req.onupgradeneeded = () => req.result.createObjectStore('files')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    const tx = idb.transaction('files', 'readwrite')
    tx.objectStore('files').put(new Uint8Array(file), 'pw.db')
    await new Promise((resolve) => (tx.oncomplete = resolve))
    idb.close()
  }, file)
  await page.unroute('**/blank.html')
}

// Checked on every frame; true once the loading screen's title is on the page.
const loadingShown = () => document.body?.innerText.includes('Loading Services')
// The bare page's first screen: its title and spinner drawn by Ionic.
const bareShown = () =>
  !!document.querySelector('ion-title.hydrated') && !!document.querySelector('ion-spinner.hydrated')
// The app's first decided screen: the loading screen left, the new screen's fade in ended, its content drawn.
const decidedShown = () =>
  location.hash !== '' &&
  !location.hash.startsWith('#/fetching') &&
  !document.getElementById('launch-screen') &&
  !document.querySelector('.screen-fade-enter-active, .screen-fade-leave-active') &&
  !!document.querySelector('.ion-page ion-content.hydrated')

/** One launch in a fresh context: the times of its screens and the files it fetched before the last. */
async function launch(browser, { base, file, screens }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  if (file) await storeFile(page, file)
  const fetched = new Set()
  page.on('response', (res) => {
    const url = new URL(res.url())
    if (url.origin === base && /\.(js|css|wasm)$/.test(url.pathname)) fetched.add(url.pathname)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (base === appBase) await fetch(`${appBase}/__demo/reset`, { method: 'POST' })
  await page.goto(`${base}/`, { waitUntil: 'commit' })
  const times = {}
  for (const [name, shown] of Object.entries(screens)) {
    await page.waitForFunction(shown, null, { polling: 'raf', timeout: 30000 })
    times[name] = await page.evaluate(() => performance.now())
  }
  const files = [...fetched]
  await context.close()
  return { times, files }
}

/** The gzip size of each kind of file: JavaScript (and of it the settings engine), CSS, WebAssembly. */
function sizes(dir, files) {
  const out = { js: 0, engine: 0, css: 0, wasm: 0 }
  for (const path of files) {
    const gz = gzipSync(readFileSync(join(dir, path))).length
    if (path.endsWith('.wasm')) out.wasm += gz
    else if (path.endsWith('.css')) out.css += gz
    else {
      out.js += gz
      if (/sql-wasm/.test(path)) out.engine += gz
    }
  }
  return out
}

execSync('npx vite build', { stdio: 'inherit' })
execSync(`npx vite build -c ${BARE_CONFIG}`, { stdio: 'inherit' })
const servers = [serve(APP_PORT), serve(BARE_PORT, ['-c', BARE_CONFIG])]
try {
  await Promise.all([waitForServer(`${appBase}/index.html`), waitForServer(`${bareBase}/index.html`)])
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const file = await returningFile()
  const kinds = {
    bare: { dir: BARE_DIR, base: bareBase, screens: { first: bareShown } },
    firstLaunch: { dir: 'dist', base: appBase, screens: { first: loadingShown, decided: decidedShown } },
    returning: { dir: 'dist', base: appBase, file, screens: { first: loadingShown, decided: decidedShown } },
  }
  const results = Object.fromEntries(Object.keys(kinds).map((k) => [k, { times: [], files: [] }]))
  // Interleaved, so that the machine's load at any moment weighs on all three alike.
  for (let run = 0; run < RUNS; run++) {
    for (const [name, kind] of Object.entries(kinds)) {
      const { times, files } = await launch(browser, kind)
      results[name].times.push(times)
      if (run === 0) results[name].files = files
    }
  }
  await browser.close()

  const size = Object.fromEntries(
    Object.entries(kinds).map(([k, { dir }]) => [k, sizes(dir, results[k].files)]),
  )
  const time = (k, screen) => median(results[k].times.map((t) => t[screen]))
  const bareFirst = time('bare', 'first')
  const ratio = (x, of) => (of ? `${(x / of).toFixed(2)}x` : '')
  const row = (label, bare, first, returning, of = bare) =>
    console.log(
      `  ${label.padEnd(34)} ${bare.padStart(10)} ${first[0].padStart(10)} ${ratio(first[1], of).padStart(6)}` +
        ` ${returning[0].padStart(10)} ${ratio(returning[1], of).padStart(6)}`,
    )
  const sizeRow = (label, key) =>
    row(
      label,
      kb(size.bare[key]),
      [kb(size.firstLaunch[key]), size.firstLaunch[key]],
      [kb(size.returning[key]), size.returning[key]],
      size.bare[key],
    )
  const ms = (x) => `${x.toFixed(0)} ms`
  const timeRow = (label, screen) =>
    row(
      label,
      ms(bareFirst),
      [ms(time('firstLaunch', screen)), time('firstLaunch', screen)],
      [ms(time('returning', screen)), time('returning', screen)],
      bareFirst,
    )

  console.log('\nFiles fetched until the first decided screen:')
  for (const [name, { files }] of Object.entries(results)) {
    console.log(`  ${name}:`)
    for (const path of files) {
      const body = readFileSync(join(kinds[name].dir, path))
      console.log(
        `    ${path.padEnd(48)} ${kb(body.length).padStart(10)} ${kb(gzipSync(body).length).padStart(10)} gzip`,
      )
    }
  }
  console.log(`\nMedian of ${RUNS} launches each, interleaved, 4x CPU throttling (ratios to the bare page):`)
  console.log(
    `  ${''.padEnd(34)} ${'bare'.padStart(10)} ${'first launch'.padStart(17)} ${'returning'.padStart(17)}`,
  )
  sizeRow('JavaScript, gzip', 'js')
  sizeRow('  of it the settings engine', 'engine')
  sizeRow('CSS, gzip', 'css')
  sizeRow('WebAssembly, gzip', 'wasm')
  timeRow('"Loading Services" shown', 'first')
  timeRow('decided screen shown, fade ended', 'decided')
} finally {
  for (const server of servers) {
    try {
      process.kill(-server.pid)
    } catch {
      /* already gone */
    }
  }
}
