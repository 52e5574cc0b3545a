// Builds the app, serves it with the demo back end, and prints what the first screen costs:
// the JavaScript and CSS it loads (raw and gzip) and the median cold start time under 4x CPU throttling.
import { execFileSync, execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

// A free port, so the server measured is this checkout's own and never one already listening.
const PORT = execFileSync(process.execPath, ['e2e/free-ports.mjs', '1']).toString().trim()
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const BUDGET_KB = 120
const base = `http://127.0.0.1:${PORT}`

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim()
}

async function waitForServer(url, tries = 100) {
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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

execSync('npx vite build', { stdio: 'inherit' })
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', PORT, '--strictPort'], {
  stdio: 'ignore',
  detached: true,
})
try {
  await waitForServer(`${base}/index.html`)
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
  const firstTimes = []
  const decidedTimes = []
  let assets = new Map()
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const loaded = new Map()
    page.on('response', (res) => {
      const url = new URL(res.url())
      if (url.origin === base && /\.(js|css)$/.test(url.pathname)) loaded.set(url.pathname, true)
    })
    await fetch(`${base}/__demo/reset`, { method: 'POST' })
    await page.goto(`${base}/`, { waitUntil: 'commit' })
    await page.waitForFunction(() => document.body?.innerText.includes('Loading Services'), null, {
      polling: 'raf',
      timeout: 30000,
    })
    firstTimes.push(await page.evaluate(() => performance.now()))
    await page.waitForFunction(
      () =>
        !location.hash.startsWith('#/fetching') &&
        location.hash !== '' &&
        document.querySelector('.ion-page:not(.ion-page-hidden)'),
      null,
      { polling: 'raf', timeout: 30000 },
    )
    await page.waitForTimeout(50)
    decidedTimes.push(await page.evaluate(() => performance.now()))
    if (run === 0) assets = loaded
    await context.close()
  }
  await browser.close()

  let raw = 0
  let gz = 0
  const rows = []
  for (const path of assets.keys()) {
    const body = readFileSync(join('dist', path))
    const g = gzipSync(body).length
    raw += body.length
    gz += g
    rows.push(`  ${path.padEnd(48)} ${kb(body.length).padStart(10)} ${kb(g).padStart(10)} gzip`)
  }
  const jsGzip = [...assets.keys()]
    .filter((p) => p.endsWith('.js'))
    .reduce((s, p) => s + gzipSync(readFileSync(join('dist', p))).length, 0)
  console.log('\nFirst screen assets (JS and CSS loaded before the first decision):')
  console.log(rows.join('\n'))
  console.log(
    `  total ${kb(raw)} raw, ${kb(gz)} gzip; JavaScript ${kb(jsGzip)} gzip (budget ${BUDGET_KB} KB: ${jsGzip / 1024 <= BUDGET_KB ? 'within' : 'OVER'})`,
  )
  console.log(`\nCold start, median of ${RUNS} launches, 4x CPU throttling:`)
  console.log(`  "Loading Services" painted: ${median(firstTimes).toFixed(0)} ms`)
  console.log(`  first decided screen painted: ${median(decidedTimes).toFixed(0)} ms`)
} finally {
  try {
    process.kill(-server.pid)
  } catch {
    /* already gone */
  }
}
