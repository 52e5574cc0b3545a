import type { App } from 'vue'

/** The smallest whole number not below the value; never -0. */
export function ceil(value: string | number): number {
  return Math.ceil(Number(value)) + 0
}

/** 0, 1, …, n−1; empty when n is not a number above 0. */
export function range(n: unknown): number[] {
  const count = typeof n === 'string' && n.trim() !== '' ? Number(n) : n
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return []
  return Array.from({ length: Math.ceil(count) }, (_, i) => i)
}

/** The number of a record's or list's own members; 0 for a missing value. */
export function objLength(value: unknown): number {
  return value === null || value === undefined ? 0 : Object.keys(value).length
}

export const filters = { ceil, range, objLength }

export type Filters = typeof filters

/** Makes the filters available to every template as `$f`, e.g. `{{ $f.ceil(amount) }}`. */
export const filtersPlugin = {
  install(app: App): void {
    app.config.globalProperties.$f = filters
  },
}
