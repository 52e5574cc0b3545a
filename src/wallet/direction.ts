import type { TransactionRow } from './WalletService'

export type Direction = 'credit' | 'debit'

/** Whether a statement row brought money into the wallet or took it out, by its type's name in any case. */
export function directionOf(row: TransactionRow): Direction | undefined {
  const name = row.transactionType?.transaction_type_name?.trim().toLowerCase()
  return name === 'credit' || name === 'debit' ? name : undefined
}

/** The sign before a row's amount: money in, money out, or none for a type of another name. */
export function signOf(row: TransactionRow): string {
  const direction = directionOf(row)
  return direction === 'credit' ? '+' : direction === 'debit' ? '−' : ''
}
