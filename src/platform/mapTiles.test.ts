/*
 * Checks which tile template a build setting leads to, and the origin and credit derived from a
 * template.
 */
import { describe, expect, it } from 'vitest'
import { OSM_TILES, tileAddress, tileCredit, tileOrigin } from './mapTiles'

describe('map tiles', () => {
  it.each([
    [undefined, OSM_TILES],
    ['  ', OSM_TILES],
    ['https://tiles.example.com/{z}/{x}/{y}.png', 'https://tiles.example.com/{z}/{x}/{y}.png'],
  ])('the setting %j draws %s', (setting, address) => {
    expect(tileAddress(setting)).toBe(address)
  })

  // The {s} case must come back as a wildcard, and a template without a host yields null because
  // it does not parse as a URL.
  it.each([
    [OSM_TILES, 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example.com/{z}/{x}/{y}.png', 'https://*.tile.example.com'],
    ['/tiles/{z}/{x}/{y}.svg', null],
  ])('%s loads from %s', (template, origin) => {
    expect(tileOrigin(template)).toBe(origin)
  })

  it("credits OpenStreetMap's data only on its tiles", () => {
    expect(tileCredit(OSM_TILES)).toBe('© OpenStreetMap contributors')
    expect(tileCredit('/tiles/{z}/{x}/{y}.svg')).toBe('')
  })
})
