/** The rows of a list of fixed-height rows that lie in view (with a few either side): `start` to `end`. */
export function rowWindow(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewHeight: number,
  spare = 4,
): { start: number; end: number } {
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight)
  const shown = Math.ceil(Math.max(viewHeight, rowHeight) / rowHeight)
  return { start: Math.max(0, first - spare), end: Math.min(count, first + shown + spare) }
}
