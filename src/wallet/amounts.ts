/** An amount box's value read as a decimal number of rupees; NaN for an empty or unreadable value. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value)
}

/** Rupees as whole paise; rounded, so that 0.29 rupees are 29 paise and not 28.999…. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100)
}

/**
 * A balance as the back end formats it for display ("₹ 1,250.00") read as a number of rupees, for screens that
 * compare it; the text unchanged when it holds no readable number.
 */
export function balanceAmount(formatted: unknown): number | string {
  if (typeof formatted === 'number') return formatted
  const text = String(formatted ?? '')
  const digits = text.replace(/[^0-9.-]/g, '')
  const amount = digits === '' ? NaN : Number(digits)
  return Number.isFinite(amount) ? amount : text
}
