/*
 * Checks withoutIosStyles first on a small handwritten module, then on the Ionic components
 * installed in node_modules. The second check guards against a change in the shape of the
 * package's style getters.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { withoutIosStyles } from './ionicMdStyles.ts'

/**
 * The icons object also has ios and md keys but is no style getter, so it must come through
 * untouched.
 */
const COMPONENT = `class Chip{static get style(){return{ios:":host{--ios:1}",md:":host{--md:1}"}}}
const icons={ios:"chevron-back",md:"arrow-back"};
class Plain{static get style(){return":host{display:block}"}}`

describe('withoutIosStyles', () => {
  it('empties the iOS sheet of a component and leaves everything else', () => {
    expect(withoutIosStyles(COMPONENT)).toBe(COMPONENT.replace('":host{--ios:1}"', '""'))
  })

  it('leaves a module without mode sheets alone', () => {
    expect(withoutIosStyles('class Plain{static get style(){return":host{display:block}"}}')).toBeNull()
  })

  it('finds every mode sheet of the installed Ionic components', () => {
    const dir = join(process.cwd(), 'node_modules/@ionic/core/components')
    const marker = 'get style(){return{ios:'
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
      const code = readFileSync(join(dir, file), 'utf8')
      if (!code.includes(marker)) continue
      // Splitting at the marker makes each later piece begin with an iOS sheet.
      const [head, ...sheets] = code.split(marker)
      // A null result becomes an empty string, so a file whose sheets were not recognised fails
      // the comparisons below.
      const [outHead, ...outSheets] = (withoutIosStyles(code) ?? '').split(marker)
      expect(outHead, file).toBe(head)
      expect(outSheets.length, file).toBe(sheets.length)
      // After each emptied iOS sheet, the Material sheet and the rest are as they were.
      outSheets.forEach((s, i) =>
        expect(s.startsWith('""') && sheets[i].endsWith(s.slice(2)), file).toBe(true),
      )
    }
  })
})
