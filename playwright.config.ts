import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { runPorts } from './e2e/ports'

/** Debian's chromium (or CHROME_PATH); Playwright's own browser downloads are not used. */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim()
  } catch {
    throw new Error('chromium not found: install it or set CHROME_PATH')
  }
}

const [PORT, HARNESS_PORT] = runPorts('PLENWICK_E2E_PORTS', 2)
// Each worker has its own data in the demo back end (its session), so files run side by side.
const WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: WORKERS,
  // A test that fails and then passes on its retry is reported as flaky, and the run fails all the same.
  retries: 1,
  failOnFlakyTests: true,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    extraHTTPHeaders: { 'x-demo-session': `worker-${process.env.TEST_PARALLEL_INDEX ?? 0}` },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}/index.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The screen framework's harness page, built only for the browser tests.
      command: `npx vite build --mode e2e && npx vite preview --mode e2e --host 127.0.0.1 --port ${HARNESS_PORT} --strictPort`,
      url: `http://127.0.0.1:${HARNESS_PORT}/harness.html`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
