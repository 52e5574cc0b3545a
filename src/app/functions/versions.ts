const COMPARATORS = ['==', '===', '<', '<=', '>', '>=', '!=', '!=='] as const
type Comparator = (typeof COMPARATORS)[number]

function order(a: string, b: string): number {
  const x = a.split('.')
  const y = b.split('.')
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = parseInt(x[i] ?? '', 10) || 0
    const q = parseInt(y[i] ?? '', 10) || 0
    if (p !== q) return p < q ? -1 : 1
  }
  return 0
}

/** Dotted version comparison: 1.1.7 < 1.1.10 < 1.2, 1.1.7 == 1.1.7.0. */
export function compareVersions(
  first: string | undefined,
  comparator: string,
  second: string | undefined,
): boolean {
  const op = (comparator === '=' ? '==' : comparator) as Comparator
  if (!COMPARATORS.includes(op)) throw new Error('Invalid comparator. ' + comparator)
  const c = order(first ?? '', second ?? '')
  switch (op) {
    case '==':
    case '===':
      return c === 0
    case '!=':
    case '!==':
      return c !== 0
    case '<':
      return c < 0
    case '<=':
      return c <= 0
    case '>':
      return c > 0
    case '>=':
      return c >= 0
  }
}
