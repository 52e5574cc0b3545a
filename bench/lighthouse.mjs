// Builds the app, serves it with the demo back end and runs Lighthouse's mobile audit of performance on it
// (simulated throttling, a first launch each time) three times, printing each run and the medians.
import { execFileSync, execSync, spawn } from 'node:child_process'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
const [PORT] = execFileSync(process.execPath, ['e2e/free-ports.mjs', '1']).toString().trim().split(',')
const base = `http://127.0.0.1:${PORT}`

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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  SI: 'speed-index',
  CLS: 'cumulative-layout-shift',
}
const show = (name, value) => (name === 'CLS' ? value.toFixed(3) : `${(value / 1000).toFixed(2)} s`)

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' })
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', PORT, '--strictPort'], {
  stdio: 'ignore',
  detached: true,
})
try {
  await waitForServer(`${base}/index.html`)
  const runs = []
  for (let run = 0; run < RUNS; run++) {
    await fetch(`${base}/__demo/reset`, { method: 'POST' })
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
    try {
      const { lhr } = await lighthouse(`${base}/`, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      })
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
  console.log(
    `\nLighthouse mobile, median of ${RUNS}: score ${median(runs.map((r) => r.score))}, ` +
      Object.keys(METRICS)
        .map((name) => `${name} ${show(name, median(runs.map((r) => r[name])))}`)
        .join(', '),
  )
} finally {
  try {
    process.kill(-server.pid)
  } catch {
    /* already gone */
  }
}
