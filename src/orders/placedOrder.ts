// The end of an order's road, shared by the order form and the payment screen.
import type { AppContext } from '@/app/context'
import type { WalletDb } from '@/wallet/db'
import type { OrderRecord } from './OrderDetail'

/** The top-up hand-overs of the order road: a later visit to the wallet must not return to a finished order. */
export function dropTopUp(db: WalletDb): void {
  delete db.BackToOrder
  delete db.BackToPayment
  delete db.moneyToBeAddedToWallet
}

/** A placed order: what its road left in db goes, and the confirmation opens with no way back to the road. */
export function orderPlaced(
  ctx: AppContext,
  reply: { msg?: string; orderInfo?: { orderObj?: OrderRecord } },
) {
  const { db, fns, history } = ctx
  fns.toast(reply.msg ?? '')
  delete db.orderInfo
  delete db.fromOrder
  delete db.orderItems
  delete db.redeemedOffer
  delete db.OrderDetailView
  dropTopUp(db)
  history.startNewHistory()
  const placed = reply.orderInfo?.orderObj
  if (!placed) return void history.go('myorders.list')
  db.OrderDetailView = { ...placed, hideCancelled: true, showThankYou: true }
  db.ConfirmedOrder = true
  void history.go('myorders.orderdetailedview')
}
