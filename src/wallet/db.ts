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
