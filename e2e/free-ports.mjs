// Prints `count` (first argument) free ports of 127.0.0.1, comma-separated, and exits.
import { createServer } from 'node:net'

const servers = Array.from({ length: Number(process.argv[2] ?? 1) }, () => createServer())
let open = 0
for (const s of servers)
  s.listen(0, '127.0.0.1', () => {
    if (++open < servers.length) return
    console.log(servers.map((x) => x.address().port).join(','))
    for (const x of servers) x.close()
  })
