// Splits one large ES module into a facade and parts, so that a bundler can place each part in the chunk
// that uses it. Parts keep the original statements; statements that must evaluate together share a part.
import { parseAst } from 'vite'

type Program = ReturnType<typeof parseAst>
type Statement = Program['body'][number]
type AnyNode = { type: string; start: number; end: number; [key: string]: unknown }

export interface SplitModule {
  /** Re-exports every export of the original module from its part. */
  facade: string
  parts: string[]
}

interface Unit {
  text: string
  declares: string[]
  refs: Set<string>
  writes: Set<string>
  sideEffect: boolean
}

interface Imported {
  source: string
  /** `default`, `*` or the exported name. */
  imported: string
}

const isNode = (v: unknown): v is AnyNode =>
  typeof v === 'object' && v !== null && typeof (v as AnyNode).type === 'string'

function patternNames(node: unknown, out: string[] = []): string[] {
  if (!isNode(node)) return out
  if (node.type === 'Identifier') out.push(node.name as string)
  else if (node.type === 'ObjectPattern')
    for (const p of node.properties as AnyNode[])
      patternNames(p.type === 'RestElement' ? p.argument : p.value, out)
  else if (node.type === 'ArrayPattern') for (const e of node.elements as unknown[]) patternNames(e, out)
  else if (node.type === 'RestElement') patternNames(node.argument, out)
  else if (node.type === 'AssignmentPattern') patternNames(node.left, out)
  return out
}

/** Every identifier a statement reads or writes; a shadowing local only adds a harmless extra link. */
function scan(node: AnyNode, refs: Set<string>, writes: Set<string>): void {
  if (node.type === 'Identifier') refs.add(node.name as string)
  if (node.type === 'AssignmentExpression') for (const n of patternNames(node.left)) writes.add(n)
  if (node.type === 'UpdateExpression') for (const n of patternNames(node.argument)) writes.add(n)
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue
    if (
      !node.computed &&
      ((key === 'key' && !node.shorthand) || (key === 'property' && node.type === 'MemberExpression'))
    )
      continue
    if (key === 'label') continue
    for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) scan(child, refs, writes)
  }
}

function declaredNames(s: Statement): string[] | null {
  if (s.type === 'VariableDeclaration') return s.declarations.flatMap((d) => patternNames(d.id))
  if ((s.type === 'FunctionDeclaration' || s.type === 'ClassDeclaration') && s.id) return [s.id.name]
  return null
}

class Groups {
  private readonly parent: number[]
  constructor(size: number) {
    this.parent = Array.from({ length: size }, (_, i) => i)
  }
  find(i: number): number {
    while (this.parent[i] !== i) i = this.parent[i] = this.parent[this.parent[i]]
    return i
  }
  join(a: number, b: number): void {
    const [ra, rb] = [this.find(a), this.find(b)]
    if (ra !== rb) this.parent[Math.max(ra, rb)] = Math.min(ra, rb)
  }
}

/** Joins groups that reach each other, so that the parts import one another without cycles. */
function joinCycles(groups: Groups, edges: Map<number, Set<number>>, count: number): void {
  const index = new Map<number, number>()
  const low = new Map<number, number>()
  const stack: number[] = []
  const onStack = new Set<number>()
  let next = 0
  const visit = (v: number): void => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      let w: number
      do {
        w = stack.pop()!
        onStack.delete(w)
        groups.join(v, w)
      } while (w !== v)
    }
  }
  for (let v = 0; v < count; v++) if (groups.find(v) === v && !index.has(v)) visit(v)
}

const specifier = (local: string, imp: Imported): string =>
  imp.imported === local ? local : `${imp.imported} as ${local}`

function importLines(names: Iterable<string>, imports: Map<string, Imported>): string[] {
  const bySource = new Map<string, string[]>()
  const lines: string[] = []
  for (const name of names) {
    const imp = imports.get(name)!
    const src = JSON.stringify(imp.source)
    if (imp.imported === '*') lines.push(`import * as ${name} from ${src};`)
    else if (imp.imported === 'default') lines.push(`import ${name} from ${src};`)
    else bySource.set(src, [...(bySource.get(src) ?? []), specifier(name, imp)])
  }
  for (const [src, specs] of bySource) lines.push(`import { ${specs.join(', ')} } from ${src};`)
  return lines
}

function unitOf(text: string, s: Statement, declares: string[] | null): Unit {
  const refs = new Set<string>()
  const writes = new Set<string>()
  scan(s as unknown as AnyNode, refs, writes)
  return { text, declares: declares ?? [], refs, writes, sideEffect: declares === null }
}

export function splitModule(code: string, partId: (index: number) => string): SplitModule {
  const imports = new Map<string, Imported>()
  const exported: [local: string, name: string][] = []
  const facade: string[] = []
  const units: Unit[] = []
  let previousEnd = 0
  for (const s of parseAst(code).body) {
    const text = code.slice(previousEnd, s.end)
    previousEnd = s.end
    if (s.type === 'ImportDeclaration') {
      if (s.specifiers.length === 0) facade.push(text.trim())
      for (const sp of s.specifiers) {
        const imported =
          sp.type === 'ImportDefaultSpecifier'
            ? 'default'
            : sp.type === 'ImportNamespaceSpecifier'
              ? '*'
              : sp.imported.type === 'Identifier'
                ? sp.imported.name
                : String(sp.imported.value)
        imports.set(sp.local.name, { source: String(s.source.value), imported })
      }
    } else if ((s.type === 'ExportNamedDeclaration' && s.source) || s.type === 'ExportAllDeclaration') {
      facade.push(text.trim())
    } else if (s.type === 'ExportNamedDeclaration' && !s.declaration) {
      for (const sp of s.specifiers) {
        const name = (n: typeof sp.local) => (n.type === 'Identifier' ? n.name : String(n.value))
        exported.push([name(sp.local), name(sp.exported)])
      }
    } else if (s.type === 'ExportNamedDeclaration' && s.declaration) {
      // `export const a = ...`: the declaration as a statement of its own, its names exported by the facade.
      const declares = declaredNames(s.declaration)
      if (!declares) throw new Error(`splitModule: unsupported export at ${s.start}`)
      units.push(unitOf(code.slice(s.declaration.start, s.declaration.end), s.declaration, declares))
      for (const n of declares) exported.push([n, n])
    } else if (s.type === 'ExportNamedDeclaration' || s.type === 'ExportDefaultDeclaration') {
      throw new Error(`splitModule: unsupported export at ${s.start}`)
    } else {
      units.push(unitOf(text, s, declaredNames(s)))
    }
  }

  const owner = new Map<string, number>()
  units.forEach((u, i) => u.declares.forEach((n) => owner.set(n, i)))
  const groups = new Groups(units.length)
  units.forEach((u, i) => {
    // A binding can only be assigned in its own module; a bare statement runs with what it touches.
    for (const n of u.writes) if (owner.has(n)) groups.join(i, owner.get(n)!)
    if (u.sideEffect) for (const n of u.refs) if (owner.has(n)) groups.join(i, owner.get(n)!)
  })
  const edges = new Map<number, Set<number>>()
  units.forEach((u, i) => {
    for (const n of u.refs) {
      const [from, to] = [groups.find(i), owner.has(n) ? groups.find(owner.get(n)!) : -1]
      if (to >= 0 && to !== from) edges.set(from, (edges.get(from) ?? new Set()).add(to))
    }
  })
  joinCycles(groups, edges, units.length)

  const roots = [...new Set(units.map((_, i) => groups.find(i)))]
  const partOf = (unit: number) => roots.indexOf(groups.find(unit))
  const partIdOf = (name: string) => JSON.stringify(partId(partOf(owner.get(name)!)))
  const parts = roots.map((root) => {
    const members = units.filter((_, i) => groups.find(i) === root)
    const own = new Set(members.flatMap((u) => u.declares))
    const needed = [...new Set(members.flatMap((u) => [...u.refs]))].filter((n) => !own.has(n))
    const fromParts = new Map<string, string[]>()
    for (const n of needed.filter((n) => owner.has(n)))
      fromParts.set(partIdOf(n), [...(fromParts.get(partIdOf(n)) ?? []), n])
    return [
      ...importLines(
        needed.filter((n) => imports.has(n)),
        imports,
      ),
      ...[...fromParts].map(([id, names]) => `import { ${names.join(', ')} } from ${id};`),
      ...members.map((u) => u.text),
      own.size ? `\nexport { ${[...own].join(', ')} };` : '',
    ].join('\n')
  })
  units.forEach((u, i) => {
    if (u.sideEffect && ![...u.refs].some((n) => owner.has(n)))
      facade.push(`import ${JSON.stringify(partId(partOf(i)))};`)
  })
  for (const [local, name] of exported) {
    const imp = imports.get(local)
    if (!owner.has(local) && !imp) throw new Error(`splitModule: export of unknown ${local}`)
    const from = owner.has(local) ? partIdOf(local) : JSON.stringify(imp!.source)
    const binding = imp?.imported ?? local
    facade.push(
      binding === '*'
        ? `export * as ${name} from ${from};`
        : `export { ${binding === name ? name : `${binding} as ${name}`} } from ${from};`,
    )
  }
  return { facade: facade.join('\n'), parts }
}
