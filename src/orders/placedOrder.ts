// The end of an order's road, shared by the order form and the payment screen.
import type { AppContext } from '@/app/context'
import { asRupees } from '@/app/money'
import { hasText, refreshMyBalance } from '@/wallet/balance'
import { dropTopUp } from '@/wallet/db'
import type { OrdersDb } from './db'
import type { OrderRecord } from './OrderDetail'
import { orderInProgress, orderRequest } from './orderRequest'

export const BOOKING = 'Booking your pickup'
export const MAYBE_BOOKED =
  'We could not hear back about your booking: it may have gone through. Please look in My Orders before you book again.'

/** A booking that went out and whose answer never came. */
export const UNANSWERED = 'unanswered'

/** The order in progress went out to be booked and no answer came: it may be booked, so it is not sent again. */
export function bookingUnanswered(db: OrdersDb): boolean {
  return db.unansweredBooking !== undefined && db.unansweredBooking === db.orderInfo
}

/**
 * Books the order in progress (paid by a wallet debit from the payment screen): nothing goes out for an order
 * that does not name its service and delivery option, nor for one whose booking may already have gone through.
 */
export async function book(ctx: AppContext, debit: boolean) {
  const { db, fns, services } = ctx
  const order = orderInProgress(db)
  if (!order || bookingUnanswered(db)) return undefined
  const request = orderRequest(db, { debit })
  const reply = await fns.request(() => services.orders.placeOrder(request), {
    loader: BOOKING,
    failure: 'silent',
  })
  if (reply) return reply
  db.unansweredBooking = order
  // The wallet may have been debited: the balance is read again for the menu and the payment screen.
  void refreshMyBalance(ctx, undefined).then(() => {
    if (hasText(db.myBalance)) db.currentBalance = asRupees(db.myBalance)
  })
  return UNANSWERED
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
