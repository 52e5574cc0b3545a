// Free ports for this run's servers, chosen once by the runner and handed to its workers through the
// environment, so a server of another checkout is never mistaken for ours.
import { execFileSync } from 'node:child_process'

const FREE_PORTS = `
const net = require('node:net')
const servers = Array.from({ length: Number(process.argv[1]) }, () => net.createServer())
let open = 0
for (const s of servers)
  s.listen(0, '127.0.0.1', () => {
    if (++open < servers.length) return
    console.log(servers.map((x) => x.address().port).join(','))
    for (const x of servers) x.close()
  })
`

/** `count` ports, the same in the runner and in every worker of one run. */
export function runPorts(variable: string, count: number): number[] {
  if (!process.env[variable]) {
    process.env[variable] = execFileSync(process.execPath, ['-e', FREE_PORTS, String(count)])
      .toString()
      .trim()
  }
  return process.env[variable].split(',').map(Number)
}
