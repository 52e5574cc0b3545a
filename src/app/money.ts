// Money in whole paise. The back end writes rupees ("120.00", 19.9, "₹ 1,250.00"); amounts are read into
// paise once, worked out as whole numbers and turned back into rupees only to be shown or sent.

/** An amount in whole paise. */
export type Paise = number

/** ₹1 crore: no amount of this app comes near it, so a figure beyond it is taken for no amount at all. */
export const MAX_RUPEES = 1_00_00_000
const MAX_PAISE = MAX_RUPEES * 100

/** What a screen shows in place of an amount that cannot be read. */
export const NO_AMOUNT = '—'

const AMOUNT = /^-?\d+(\.\d+)?$/

/**
 * A back-end amount or numeric text in whole paise: a number, or digits with a decimal point, a leading "₹"
 * and digit-group commas allowed; undefined for anything else (empty, a word, not finite, beyond ₹1 crore
 * either way).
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
  if (!(Math.abs(rupees) <= MAX_RUPEES)) return undefined
  const paise = Math.round(rupees * 100)
  return Object.is(paise, -0) ? 0 : paise
}

/** A price or total in whole paise: as `parsePaise`, and none below 0. */
export function parsePrice(value: unknown): Paise | undefined {
  const paise = parsePaise(value)
  return paise !== undefined && paise >= 0 ? paise : undefined
}

/** A record's price or total: 0 where the field is empty or missing, undefined where it holds no price. */
export const fieldPrice = (value: unknown): Paise | undefined =>
  value === undefined || value === null || value === '' ? 0 : parsePrice(value)

/**
 * How a back-end amount is shown: as it came when it reads as one (a price or total by default, a balance
 * with `parsePaise`), else `NO_AMOUNT`; never "Infinity", "NaN" or a negative price.
 */
export const amountText = (
  value: unknown,
  read: (value: unknown) => Paise | undefined = parsePrice,
): string => (read(value) === undefined ? NO_AMOUNT : String(value))

/** How a balance is shown: as it came when it reads as an amount (a debt too), else `NO_AMOUNT`. */
export const balanceText = (value: unknown): string => amountText(value, parsePaise)

/** A worked-out price or total with two decimals, `NO_AMOUNT` when it came out below 0 or beyond ₹1 crore. */
export const priceText = (amount: Paise | undefined): string =>
  amount === undefined || !(amount >= 0 && amount <= MAX_PAISE) ? NO_AMOUNT : rupeesText(amount)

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
