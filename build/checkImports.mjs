// Fails when an import runs up the layers of `src` or closes a circle, in `src` or in the demo back end.
// Type imports, re-exports and `import()` count like any other import.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/** Bottom to top; a folder may import its own layer and those below. */
export const LAYERS = [
  ['platform', 'ui', 'theme'],
  ['app'],
  ['location', 'account', 'orders', 'tariff', 'wallet', 'referral', 'offers'],
  ['root'],
  ['main.ts', 'App.vue'],
]

/** Folders of one layer that may not import each other at all. */
export const APART = [['platform', 'ui']]

/**
 * Test files (`*.test.ts` and the `testing.ts` fakes) sit beside the code they test and take what they need from
 * above (a real context, the whole `db`, the state table); they are left out of the layer check, never out of the
 * circle check.
 */
export function isTestFile(path) {
  return /\.test\.ts$/.test(path) || /(^|\/)testing\.ts$/.test(path)
}

const SOURCE = /\.(ts|vue|mts)$/
const TRIED = ['', '.ts', '.vue', '.d.ts', '/index.ts']

function listSources(dir) {
  const found = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) found.push(...listSources(full))
    else if (SOURCE.test(name)) found.push(full)
  }
  return found
}

function scriptsOf(path) {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Every specifier the file names: static, type-only, re-exported and dynamic. */
export function specifiersOf(source) {
  return ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName)
}

function resolveSpecifier(spec, from, srcDir) {
  let base
  if (spec.startsWith('@/')) base = join(srcDir, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  for (const ending of TRIED) {
    const candidate = base + ending
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

/** Import arrows between the files under `dirs`, as paths relative to `root`. */
export function importGraph(root, dirs, srcDir = join(root, 'src')) {
  const graph = new Map()
  for (const dir of dirs) {
    const full = join(root, dir)
    if (!existsSync(full)) continue
    for (const file of listSources(full)) {
      const targets = new Set()
      for (const spec of specifiersOf(scriptsOf(file))) {
        const target = resolveSpecifier(spec, file, srcDir)
        if (target) targets.add(relative(root, target).split(sep).join('/'))
      }
      graph.set(relative(root, file).split(sep).join('/'), [...targets].sort())
    }
  }
  return graph
}

function layerOf(folder) {
  return LAYERS.findIndex((names) => names.includes(folder))
}

function folderOf(srcPath) {
  return srcPath.split('/')[0]
}

/** Arrows from a `src` file to a folder above its own, or between folders kept apart. */
export function upwardArrows(graph) {
  const found = []
  for (const [from, targets] of graph) {
    if (!from.startsWith('src/')) continue
    const inner = from.slice(4)
    if (isTestFile(inner)) continue
    const own = folderOf(inner)
    for (const to of targets) {
      if (!to.startsWith('src/')) continue
      const other = folderOf(to.slice(4))
      if (other === own) continue
      const apart = APART.some((pair) => pair.includes(own) && pair.includes(other))
      const a = layerOf(own)
      const b = layerOf(other)
      if (apart || a < 0 || b < 0 || b > a) found.push(`${from} -> ${to}`)
    }
  }
  return found
}

/** Each circle of arrows (Tarjan's strongly connected components), as its files in order. */
export function circles(graph) {
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const found = []
  let next = 0
  const visit = (node) => {
    index.set(node, next)
    low.set(node, next)
    next++
    stack.push(node)
    onStack.add(node)
    for (const to of graph.get(node) ?? []) {
      if (!graph.has(to)) continue
      if (!index.has(to)) {
        visit(to)
        low.set(node, Math.min(low.get(node), low.get(to)))
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)))
    }
    if (low.get(node) !== index.get(node)) return
    const component = []
    let member
    do {
      member = stack.pop()
      onStack.delete(member)
      component.push(member)
    } while (member !== node)
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component.sort())
  }
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node)
  return found
}

/** Circles between the areas themselves, taken as one node each. */
export function areaCircles(graph) {
  const areas = new Set(LAYERS[2])
  const folders = new Map()
  for (const [from, targets] of graph) {
    if (!from.startsWith('src/')) continue
    const inner = from.slice(4)
    const own = folderOf(inner)
    if (!areas.has(own) || isTestFile(inner)) continue
    const set = folders.get(own) ?? new Set()
    folders.set(own, set)
    for (const to of targets) {
      const other = to.startsWith('src/') ? folderOf(to.slice(4)) : ''
      if (areas.has(other) && other !== own) set.add(other)
    }
  }
  for (const area of areas) if (!folders.has(area)) folders.set(area, new Set())
  return circles(new Map([...folders].map(([k, v]) => [k, [...v]])))
}

export function checkImports(root) {
  const graph = importGraph(root, ['src', 'server/demo'])
  return [
    ...upwardArrows(graph).map((a) => `upward import: ${a}`),
    ...circles(graph).map((c) => `circle: ${c.join(' <-> ')}`),
    ...areaCircles(graph).map((c) => `circle between areas: ${c.join(' <-> ')}`),
  ]
}

/** Prints each problem; answers the command's exit status. */
export function runCheck(root, print = console.error) {
  const problems = checkImports(root)
  for (const p of problems) print(p)
  return problems.length ? 1 : 0
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(runCheck(process.argv[2] ?? process.cwd()))
}
