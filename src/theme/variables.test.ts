import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const css = readFileSync(join(import.meta.dirname, 'variables.css'), 'utf8')
const declared = new Map(
  [...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]),
)

function resolve(name: string): string {
  const value = declared.get(name)
  if (value === undefined) throw new Error(`${name} is not declared`)
  const alias = /^var\((--[\w-]+)\)$/.exec(value)
  return alias ? resolve(alias[1]) : value
}

function rgbOf(hex: string): string {
  const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (d) => d + d) : hex
  return [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16)).join(', ')
}

describe('theme colours', () => {
  const colours = ['primary', 'secondary', 'tertiary', 'success', 'warn']

  it.each(
    colours
      .flatMap((c) => [`--ion-color-${c}`, `--ion-color-${c}-contrast`])
      .concat('--ion-background-color'),
  )('%s has an rgb twin of the same colour', (name) => {
    expect(declared.get(`${name}-rgb`)).toBe(rgbOf(resolve(name)))
  })

  it.each(
    colours.flatMap((c) => ['', '-contrast', '-shade', '-tint'].map((part) => `--ion-color-${c}${part}`)),
  )('%s is a colour', (name) => {
    expect(resolve(name)).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i)
  })

  it('takes the lime of the palette as primary and the navy as accent', () => {
    expect([resolve('--ion-color-primary'), resolve('--ion-color-secondary')]).toEqual(['#97ad23', '#1f2c58'])
  })
})
