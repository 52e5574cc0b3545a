// The wallet's part of the shared state `db`: the top-up the order screens hand over.

export interface WalletDb {
  /** order form (top-up hand-over); a credited top-up, a placed or cancelled order deletes it → wallet */
  BackToOrder?: boolean
  /** payment screen (top-up hand-over); a credited top-up deletes it → wallet */
  BackToPayment?: boolean
  /** order form and payment screen: the rupees to add; a credited top-up deletes it → wallet */
  moneyToBeAddedToWallet?: string | number
  /** wallet after a credited top-up: the new balance as a number → payment screen */
  currentBalance?: number | string
}

/** The top-up hand-overs of the order road: a later visit to the wallet must not return to a finished order. */
export function dropTopUp(db: WalletDb): void {
  delete db.BackToOrder
  delete db.BackToPayment
  delete db.moneyToBeAddedToWallet
}
