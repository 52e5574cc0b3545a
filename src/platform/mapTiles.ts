// The tiles of the browser's map, shared by the app and the content policy of its page.

/** OpenStreetMap's tile server, used when the build names no other. */
export const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'

/** The tile address template ({z}, {x}, {y}, optionally {s}) of the build setting, or OpenStreetMap's. */
export const tileAddress = (setting: string | undefined): string => setting?.trim() || OSM_TILES

/** Credit shown on the map: OpenStreetMap's data needs it wherever its tiles are drawn. */
export const tileCredit = (template: string): string =>
  /openstreetmap\.org\//.test(template) ? '© OpenStreetMap contributors' : ''

/** The origin tiles load from, a {s} subdomain as a wildcard; null for tiles on the app's own origin. */
export function tileOrigin(template: string): string | null {
  const wildcard = template.includes('{s}.')
  try {
    const origin = new URL(template.replace('{s}.', 's.')).origin
    return wildcard ? origin.replace('//s.', '//*.') : origin
  } catch {
    return null
  }
}
