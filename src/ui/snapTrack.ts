/** The slide a snapping track has come to rest on; undefined while the track has no width. */
export function restingSlide(track: HTMLElement | undefined): number | undefined {
  if (!track || track.clientWidth === 0) return undefined
  return Math.round(track.scrollLeft / track.clientWidth)
}
