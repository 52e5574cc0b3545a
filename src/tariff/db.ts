// The garment chooser's part of the shared state `db`.
import type { GarmentSelection } from './records'

export interface TariffDb {
  /** garment chooser; home screen and start of an order delete it, order form and payment screen price it →
   *  garment chooser, order form, payment screen */
  orderItems?: GarmentSelection
}
