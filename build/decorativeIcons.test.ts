/*
 * Compiles small templates with decorativeIcons as a node transform and looks for aria-hidden in
 * the generated render code. The cases cover icons left unnamed, named statically or by a binding,
 * and those that set aria-hidden themselves.
 */
import { compileTemplate } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'
import { decorativeIcons } from './decorativeIcons.ts'

const compiled = (source: string) =>
  compileTemplate({
    source,
    filename: 'x.vue',
    id: 'x',
    compilerOptions: { nodeTransforms: [decorativeIcons] },
  }).code

describe('icons in templates', () => {
  it.each([
    ['an icon without a name', '<ion-icon :icon="star" />', true],
    [
      'an icon in an icon-only button',
      '<ion-button aria-label="Back"><ion-icon slot="icon-only" /></ion-button>',
      true,
    ],
    ['an icon named by the template', '<ion-icon :icon="checkmark" aria-label="Done" />', false],
    ['an icon named by a binding', '<ion-icon :aria-label="label" />', false],
    ['an icon named by another element', '<ion-icon aria-labelledby="tick" />', false],
  ])('%s is hidden from screen readers: %s', (_, source, hidden) => {
    // The compiler writes static attributes as a props object, so the added attribute shows up as
    // this exact text.
    expect(compiled(source).includes('"aria-hidden": "true"')).toBe(hidden)
  })

  it('leaves other elements and an icon that says itself whether it is hidden alone', () => {
    expect(compiled('<img src="a.png" />')).not.toContain('aria-hidden')
    // An own aria-hidden counts as naming the icon, so "false" survives and no second value is
    // added.
    expect(compiled('<ion-icon aria-hidden="false" />')).toContain('"aria-hidden": "false"')
    expect(compiled('<ion-icon aria-hidden="false" />')).not.toContain('"aria-hidden": "true"')
  })
})
