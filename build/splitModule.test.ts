import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseAst } from 'vite'
import { describe, expect, it, onTestFinished } from 'vitest'
import { splitModule } from './splitModule.ts'

// Shaped like a bundled library: shared helpers, wrappers, a counter, an enum filled by a bare statement.
const LIBRARY = `
import { basename } from 'node:path';
import * as path from 'node:path';
export { sep } from 'node:path';
const wrap = (tag) => ({ tag, file: basename('/x/' + tag + '.js') });
let made = 0;
const count = () => ++made;
var Kind;
(function (Kind) { Kind["A"] = "a"; })(Kind || (Kind = {}));
const isEven = (n) => n === 0 || isOdd(n - 1);
const isOdd = (n) => n !== 0 && isEven(n - 1);
const Input = /*@__PURE__*/ wrap('ion-input');
const Menu = /*@__PURE__*/ wrap('ion-menu');
const kindOf = () => Kind.A;
const joined = () => path.join('a', 'b');
export const star = 'data:image/svg+xml;utf8,<svg/>', Star = wrap('ion-star');
export { Input, Menu, count, made as total, kindOf, isEven, joined, basename as base };
`

/**
 * Splits the code and adds two lookups: the modules a part imports from, and the index of the part
 * exporting a local name.
 */
function partsOf(code: string) {
  const split = splitModule(code, (i) => `./part-${i}.mjs`)
  const importsOf = (part: string) =>
    parseAst(part)
      .body.filter((s) => s.type === 'ImportDeclaration')
      .map((s) => String(s.source.value))
  // Looks for the name as a whole word inside an export clause, so menu does not match
  // menuOutline. The result is -1 when no part exports it.
  const partDeclaring = (name: string) =>
    split.parts.findIndex((p) => new RegExp(`export \\{[^}]*\\b${name}\\b`).test(p))
  return { ...split, importsOf, partDeclaring }
}

describe('splitModule', () => {
  it('gives each wrapper its own part, sharing the helper it uses', () => {
    const { parts, importsOf, partDeclaring } = partsOf(LIBRARY)
    const [input, menu, wrap] = ['Input', 'Menu', 'wrap'].map(partDeclaring)
    // Three distinct indexes mean that neither wrapper shares a part with the other or with the
    // helper.
    expect(new Set([input, menu, wrap]).size).toBe(3)
    expect(importsOf(parts[input])).toEqual([`./part-${wrap}.mjs`])
    // The helper needs only basename, so its part has one import of node:path and not the
    // namespace import that joined uses.
    expect(importsOf(parts[wrap])).toEqual(['node:path'])
    expect(parts[input]).toContain("/*@__PURE__*/ wrap('ion-input')")
  })

  it.each([
    ['functions that call each other', 'isEven', 'isOdd'],
    ['a binding and the function assigning it', 'made', 'count'],
  ])('keeps %s in one part', (_, a, b) => {
    // An imported binding is read-only, so ++made works only in the module that declares made.
    // Keeping isEven and isOdd together avoids two parts importing each other.
    const { partDeclaring } = partsOf(LIBRARY)
    expect(partDeclaring(a)).toBe(partDeclaring(b))
  })

  it('keeps a bare statement with the binding it fills', () => {
    // The enum's statement exports nothing, so without it Kind would stay undefined and kindOf
    // would throw.
    const { parts, partDeclaring } = partsOf(LIBRARY)
    expect(parts[partDeclaring('Kind')]).toContain('Kind["A"] = "a"')
  })

  it('behaves as the original module once written out as files', async () => {
    // Inside the project: the test runner loads modules from there only.
    const dir = mkdtempSync(join(process.cwd(), 'node_modules/.split-test-'))
    // Registered right after the directory is made, so it is removed even when a later check
    // fails.
    onTestFinished(() => rmSync(dir, { recursive: true }))
    // The ids are relative and equal the file names written next, so the imports between parts
    // resolve on disk.
    const { facade, parts } = splitModule(LIBRARY, (i) => `./part-${i}.mjs`)
    parts.forEach((p, i) => writeFileSync(join(dir, `part-${i}.mjs`), p))
    writeFileSync(join(dir, 'split.mjs'), facade)
    writeFileSync(join(dir, 'whole.mjs'), LIBRARY)
    const load = (f: string) => import(/* @vite-ignore */ join(dir, f))
    const [whole, split] = await Promise.all([load('whole.mjs'), load('split.mjs')])
    expect(Object.keys(split).sort()).toEqual(Object.keys(whole).sort())
    // The same expectations run on the unsplit module too, which proves them right for the library
    // itself.
    for (const m of [whole, split]) {
      expect(m.Input).toEqual({ tag: 'ion-input', file: 'ion-input.js' })
      expect([m.star, m.Star]).toEqual([
        'data:image/svg+xml;utf8,<svg/>',
        { tag: 'ion-star', file: 'ion-star.js' },
      ])
      expect([m.isEven(4), m.isEven(3), m.kindOf(), m.joined(), m.base('/a/b.c'), m.sep]).toEqual([
        true,
        false,
        'a',
        join('a', 'b'),
        'b.c',
        '/',
      ])
      // Elements are evaluated left to right: total reads 0, the two calls give 1 and 2, and total
      // then reads 2. That last value needs a live binding through the facade, not a copy. Each
      // module has its own counter, so both start at 0.
      expect([m.total, m.count(), m.count(), m.total]).toEqual([0, 1, 2, 2])
    }
  })

  it('refuses an export form it does not split', () => {
    // String merely serves as the id callback here.
    expect(() => splitModule('export default 1;', String)).toThrow(/unsupported export/)
  })
})

describe('splitModule on ionicons', () => {
  it('gives every icon a part of its own', () => {
    const code = readFileSync(join(process.cwd(), 'node_modules/ionicons/icons/index.mjs'), 'utf8')
    // The m flag anchors ^ at each line, and slice leaves just the icon's name.
    const icons = code.match(/^export const \w+/gm)!.map((line) => line.slice('export const '.length))
    const { facade, parts, partDeclaring } = partsOf(code)
    // Equal counts leave no room for an extra shared part.
    expect(parts).toHaveLength(icons.length)
    expect(partDeclaring('menu')).not.toBe(partDeclaring('menuOutline'))
    for (const icon of icons) expect(facade).toContain(`export { ${icon} } from`)
  })
})

describe('splitModule on @ionic/vue', () => {
  const file = join(process.cwd(), 'node_modules/@ionic/vue/dist/index.js')
  // Lists the names after "as" in export clauses, where a name may be an identifier or a string
  // literal. Exports written as declarations have no specifiers and add nothing.
  const exportsOf = (code: string) =>
    parseAst(code).body.flatMap((s) =>
      s.type === 'ExportNamedDeclaration'
        ? s.specifiers.map((sp) =>
            sp.exported.type === 'Identifier' ? sp.exported.name : String(sp.exported.value),
          )
        : [],
    )

  it('keeps every export, and a wrapper needs only its own web component', () => {
    const code = readFileSync(file, 'utf8')
    const { facade, parts, importsOf, partDeclaring } = partsOf(code)
    // Sorted, because the facade may group exports by part in another order.
    expect(exportsOf(facade).sort()).toEqual(exportsOf(code).sort())
    // Imports of shared parts and other packages are left out; only web component modules count.
    const components = importsOf(parts[partDeclaring('IonInput')]).filter((s) =>
      s.includes('/components/ion-'),
    )
    // A second entry would mean that a screen using IonInput also loads another component directly
    // through this part.
    expect(components).toEqual(['@ionic/core/components/ion-input.js'])
  })
})
