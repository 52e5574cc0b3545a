// Money in whole paise. The back end writes rupees ("120.00", 19.9, "₹ 1,250.00"); amounts are read into
// paise once, worked out as whole numbers and turned back into rupees only to be shown or sent.

/** An amount in whole paise. */
export type Paise = number

const AMOUNT = /^-?\d+(\.\d+)?$/

/**
 * A back-end amount or numeric text in whole paise: a number, or digits with a decimal point, a leading "₹"
 * and digit-group commas allowed; undefined for anything else (empty, a word, not finite).
 */
export function parsePaise(value: unknown): Paise | undefined {
  let rupees: number
  if (typeof value === 'number') rupees = value
  else if (typeof value === 'string') {
    const text = value
      .replace(/^\s*₹\s*/, '')
      .replace(/,(?=\d{2,3}\b)/g, '')
      .trim()
    if (!AMOUNT.test(text)) return undefined
    rupees = Number(text)
  } else return undefined
  if (!Number.isFinite(rupees)) return undefined
  const paise = Math.round(rupees * 100)
  return Object.is(paise, -0) ? 0 : paise
}

/** A record's amount in paise, 0 where it holds none (a missing or empty field). */
export const paiseOf = (value: unknown): Paise => parsePaise(value) ?? 0

export const sum = (...amounts: Paise[]): Paise => amounts.reduce((total, amount) => total + amount, 0)

/** A price times a count of garments; a count that is not a whole number counts as 0. */
export function times(price: Paise, count: unknown): Paise {
  const n = Number(count)
  return Number.isInteger(n) ? price * n : 0
}

export const minus = (amount: Paise, less: Paise): Paise => amount - less

/** Whole rupees, rounded up: a shortfall of ₹150.40 is topped up with ₹151. */
export const ceilRupees = (amount: Paise): number => Math.ceil(amount / 100)

/** Rupees as a number, for screens that show an amount as the number it is (156.5) or compare it. */
export const rupees = (amount: Paise): number => amount / 100

/** Rupees with two decimals, as the back end writes them ("59.70"). */
export const rupeesText = (amount: Paise): string => (amount / 100).toFixed(2)

/** A balance as a number of rupees where it reads as an amount (250.5 for "₹ 250.50"), else as it came. */
export function asRupees<T>(value: T): number | T {
  const amount = parsePaise(value)
  return amount === undefined ? value : rupees(amount)
}
