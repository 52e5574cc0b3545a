import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** Every fixture file, by file name without ".json". */
export type Fixtures = Record<string, unknown>

function loadFixtures(): Fixtures {
  const out: Fixtures = {}
  for (const file of readdirSync(fixturesDir)) {
    if (file.endsWith('.json'))
      out[file.slice(0, -5)] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'))
  }
  return out
}

/** The demo back end's in-memory data; `reset` returns it to the fixtures. */
export class Store {
  data: Fixtures = loadFixtures()

  reset(): void {
    this.data = loadFixtures()
  }

  get<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`no fixture "${name}"`)
    return this.data[name] as T
  }
}
