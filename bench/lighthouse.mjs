// Builds the app, serves it with the demo back end and runs Lighthouse's mobile audit of performance on it
// (simulated throttling, a first launch each time) three times, printing each run and the medians.
import { execSync } from 'node:child_process'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM_FLAGS, chromiumPath, freePorts, median, serve, stop, waitForServer } from './serving.mjs'

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
/**
 * The port is a string, as freePorts splits printed text; it goes unchanged into the address and
 * the server's arguments.
 */
const [PORT] = freePorts(1)
const base = `http://127.0.0.1:${PORT}`

const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  SI: 'speed-index',
  CLS: 'cumulative-layout-shift',
}
/**
 * Layout shift has no unit; the other metrics come in milliseconds and are shown in seconds, so
 * 1830 becomes "1.83 s".
 */
const show = (name, value) => (name === 'CLS' ? value.toFixed(3) : `${(value / 1000).toFixed(2)} s`)

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' })
const server = serve(PORT)
try {
  await waitForServer(`${base}/index.html`)
  const runs = []
  for (let run = 0; run < RUNS; run++) {
    // The demo back end outlives each run, so its state is reset before every launch.
    await fetch(`${base}/__demo/reset`, { method: 'POST' })
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS],
    })
    try {
      const { lhr } = await lighthouse(`${base}/`, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      })
      // Lighthouse scores from 0 to 1; rounding also absorbs float error, as 0.57 * 100 gives
      // 56.99999999999999.
      const figures = { score: Math.round(lhr.categories.performance.score * 100) }
      for (const [name, id] of Object.entries(METRICS)) figures[name] = lhr.audits[id].numericValue
      runs.push(figures)
      console.log(
        `run ${run + 1}: score ${figures.score}, ` +
          Object.keys(METRICS)
            .map((name) => `${name} ${show(name, figures[name])}`)
            .join(', '),
      )
    } finally {
      await chrome.kill()
    }
  }
  // Each median is taken on its own, so this line may match no single run.
  console.log(
    `\nLighthouse mobile, median of ${RUNS}: score ${median(runs.map((r) => r.score))}, ` +
      Object.keys(METRICS)
        .map((name) => `${name} ${show(name, median(runs.map((r) => r[name])))}`)
        .join(', '),
  )
} finally {
  // Runs on failure too: the server is a detached process that would otherwise keep running.
  stop([server])
}
