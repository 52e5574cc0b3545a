// What both measurements start with: free ports, the built page served by `vite preview`, Debian's chromium
// and its flags for this closed network, and the median of the runs.
import { execFileSync, execSync, spawn } from 'node:child_process'

/** `count` free ports of 127.0.0.1, so the servers measured are this checkout's own. */
export const freePorts = (count) =>
  execFileSync(process.execPath, ['e2e/free-ports.mjs', String(count)])
    .toString()
    .trim()
    .split(',')

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim()
}

/** Without them chromium keeps dialling out. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function serve(port, extra = []) {
  return spawn('npx', ['vite', 'preview', ...extra, '--host', '127.0.0.1', '--port', port, '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  })
}

export async function waitForServer(url, tries = 150) {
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

export function stop(servers) {
  for (const server of servers) {
    try {
      process.kill(-server.pid)
    } catch {
      /* already gone */
    }
  }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
