// Stand-in map tiles (the committed tile setting points here): a plain street grid drawn for any tile, so the
// tracker's map works without reaching a tile server. Streets meet across tile edges at every zoom.
const TILE = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/

const street = (at: number, width: number, across: boolean) =>
  across
    ? `<rect x="0" y="${at - width / 2}" width="256" height="${width}"/>`
    : `<rect x="${at - width / 2}" y="0" width="${width}" height="256"/>`

/** The drawing of a tile address, or undefined when the address is not a tile's. */
export function tileFor(pathname: string): string | undefined {
  const match = TILE.exec(pathname)
  if (!match) return undefined
  const [x, y] = [Number(match[2]), Number(match[3])]
  const lanes = [64, 128, 192].flatMap((at) => [street(at, 6, true), street(at, 6, false)])
  // Every fourth tile edge is a main road.
  const mains = [x % 4 === 0 ? street(0, 14, false) : '', y % 4 === 0 ? street(0, 14, true) : '']
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#eeebe3"/>` +
    `<g fill="#ffffff">${lanes.join('')}</g><g fill="#f7d58b">${mains.join('')}</g></svg>`
  )
}
