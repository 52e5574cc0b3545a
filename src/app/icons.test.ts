// @vitest-environment happy-dom
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconName, NAMED_ICONS, registerNamedIcons, type NamedIcon } from './icons'

const publicFolder = join(import.meta.dirname, '../../public')
const icons = Object.keys(NAMED_ICONS) as NamedIcon[]

describe('named icons', () => {
  it.each(icons)('%s points at a picture that ships with the app', (icon) => {
    expect(existsSync(join(publicFolder, NAMED_ICONS[icon]))).toBe(true)
  })

  it.each(icons)('%s is registered under a name ion-icon accepts', (icon) => {
    registerNamedIcons()
    const name = iconName(icon)
    expect(name).toMatch(/^[a-z0-9-]+$/i)
    const map = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map
    expect(map.get(name)).toBe(NAMED_ICONS[icon])
  })
})
