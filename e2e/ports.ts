// Free ports for this run's servers, chosen once by the runner and handed to its workers through the
// environment, so a server of another checkout is never mistaken for ours.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const FREE_PORTS = fileURLToPath(new URL('./free-ports.mjs', import.meta.url))

/** `count` ports, the same in the runner and in every worker of one run. */
export function runPorts(variable: string, count: number): number[] {
  if (!process.env[variable]) {
    process.env[variable] = execFileSync(process.execPath, [FREE_PORTS, String(count)])
      .toString()
      .trim()
  }
  return process.env[variable].split(',').map(Number)
}
