// Builds the app and two reference pages beside it, serves them, and launches them in turn in one browser under
// 4x CPU throttling: the bare Ionic Vue page (bench/bare: only the Ionic components of the loading screen), the
// floor page (bench/floor: the bare page under vue-router, one request, then a second screen with the 400 ms
// fade, the least this stack does before a decided screen), the app on a first launch (to the walkthrough) and
// the app for a returning customer (to home). It prints what each waits for until its first decided screen
// (JavaScript, CSS, WebAssembly, gzip) and the median times, each beside the bare page's. It prints figures
// only and never fails on time.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import initSqlJs from 'sql.js'
import { CHROMIUM_FLAGS, chromiumPath, freePorts, median, serve, stop, waitForServer } from './serving.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const BARE_DIR = 'node_modules/.bench/bare'
const BARE_CONFIG = 'bench/bare/vite.config.ts'
const FLOOR_DIR = 'node_modules/.bench/floor'
const FLOOR_CONFIG = 'bench/floor/vite.config.ts'
const [APP_PORT, BARE_PORT, FLOOR_PORT] = freePorts(3)
const appBase = `http://127.0.0.1:${APP_PORT}`
const bareBase = `http://127.0.0.1:${BARE_PORT}`
const floorBase = `http://127.0.0.1:${FLOOR_PORT}`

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

/**
 * Runs in the page from its first script on: notes in `window.benchTimes` the first contentful paint, the
 * moment the first decided screen opens (the app leaves its loading screen; the bare page has none) and the
 * first frame on which it is drawn.
 */
function noteScreens(kind) {
  const shown = {
    // The bare page's first screen: its title and spinner drawn by Ionic.
    bare: () =>
      !!document.querySelector('ion-title.hydrated') && !!document.querySelector('ion-spinner.hydrated'),
    // The app's first decided screen: the loading screen left, the new screen's fade ended, its content drawn.
    decided: () =>
      /^#\/(?!fetching)./.test(location.hash) &&
      !document.getElementById('launch-screen') &&
      !document.querySelector('.screen-fade-enter-active, .screen-fade-leave-active') &&
      !!document.querySelector('.ion-page ion-content.hydrated'),
  }[kind]
  const times = (window.benchTimes = {})
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') times.firstPaint = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  const opened = () => kind === 'bare' || /^#\/(?!fetching)./.test(location.hash)
  const frame = () => {
    if (times.opened === undefined && opened()) times.opened = performance.now()
    if (shown()) times.shown = performance.now()
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** One launch in a fresh context: the times of its screens and the files requested before it opened. */
async function launch(browser, { base, file, kind }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  if (file) await storeFile(page, file)
  await page.addInitScript(noteScreens, kind)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (base === appBase) await fetch(`${appBase}/__demo/reset`, { method: 'POST' })
  await page.goto(`${base}/`, { waitUntil: 'commit' })
  await page.waitForFunction(
    () => window.benchTimes?.shown !== undefined && window.benchTimes.firstPaint !== undefined,
    null,
    {
      timeout: 30000,
    },
  )
  const times = await page.evaluate(() => window.benchTimes)
  // What the first decided screen waited for: what was asked for before it opened; later requests are its own.
  const requested = await page.evaluate(() =>
    performance.getEntriesByType('resource').map(({ name, startTime }) => ({ name, startTime })),
  )
  const files = [
    ...new Set(
      requested
        .filter(({ startTime }) => startTime <= times.opened)
        .map(({ name }) => new URL(name))
        .filter((url) => url.origin === base && /\.(js|css|wasm)$/.test(url.pathname))
        .map((url) => url.pathname),
    ),
  ]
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
execSync(`npx vite build -c ${FLOOR_CONFIG}`, { stdio: 'inherit' })
const servers = [
  serve(APP_PORT),
  serve(BARE_PORT, ['-c', BARE_CONFIG]),
  serve(FLOOR_PORT, ['-c', FLOOR_CONFIG]),
]
try {
  await Promise.all([appBase, bareBase, floorBase].map((base) => waitForServer(`${base}/index.html`)))
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
  })
  const file = await returningFile()
  const kinds = {
    bare: { dir: BARE_DIR, base: bareBase, kind: 'bare' },
    floor: { dir: FLOOR_DIR, base: floorBase, kind: 'decided' },
    firstLaunch: { dir: 'dist', base: appBase, kind: 'decided' },
    returning: { dir: 'dist', base: appBase, file, kind: 'decided' },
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
  const time = (k, key) => median(results[k].times.map((t) => t[key]))
  const ms = (x) => `${x.toFixed(0)} ms`
  const others = ['floor', 'firstLaunch', 'returning']
  /** A row of the bare page's figure and each other page's, with its ratio to the bare page's. */
  const row = (label, show, bare, values) => {
    const ratio = (x) => (bare ? `${(x / bare).toFixed(2)}x` : '')
    const cells = values.map((x) => ` ${show(x).padStart(10)} ${ratio(x).padStart(6)}`).join('')
    console.log(`  ${label.padEnd(36)} ${show(bare).padStart(9)}${cells}`)
  }
  const sizeRow = (label, key) =>
    row(
      label,
      kb,
      size.bare[key],
      others.map((k) => size[k][key]),
    )
  const timeRow = (label, key, bareKey = key) =>
    row(
      label,
      ms,
      time('bare', bareKey),
      others.map((k) => time(k, key)),
    )

  console.log('\nFiles requested before the first decided screen opened:')
  for (const [name, { files }] of Object.entries(results)) {
    console.log(`  ${name}:`)
    for (const path of files) {
      const body = readFileSync(join(kinds[name].dir, path))
      console.log(
        `    ${path.padEnd(48)} ${kb(body.length).padStart(10)} ${kb(gzipSync(body).length).padStart(10)} gzip`,
      )
    }
  }
  console.log(`\nMedian of ${RUNS} launches each, interleaved, 4x CPU throttling; ratios to the bare page:`)
  console.log(
    `  ${''.padEnd(36)} ${'bare'.padStart(9)} ${'floor'.padStart(17)} ${'first launch'.padStart(17)} ${'returning'.padStart(17)}`,
  )
  sizeRow('JavaScript before decided, gzip', 'js')
  sizeRow('  of it the settings engine', 'engine')
  sizeRow('CSS, gzip', 'css')
  sizeRow('WebAssembly, gzip', 'wasm')
  timeRow('first contentful paint', 'firstPaint')
  timeRow('decided screen opened (bare: drawn)', 'opened', 'shown')
  timeRow('decided screen shown (bare: drawn)', 'shown')
} finally {
  stop(servers)
}
