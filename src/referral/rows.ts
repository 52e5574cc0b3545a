// The rows of the three refer-and-earn lists and what each row shows.
import { moment } from '@/app/dates'
import { amountText } from '@/app/money'
import type { BonusRow, FriendRow, UsageRow } from '@/app/records'

export const ROW_DATE = 'DD-MMM-YYYY h:mm A'

/** What one row shows, each part left out when its field does not call for it. */
export interface RowLines {
  heading?: string
  amount?: string
  from?: string
  when?: string
  /** Markup, shown small and grey. */
  comment?: string
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const text = (value: unknown): string => (present(value) ? String(value) : '')

export function bonusLines(row: BonusRow): RowLines {
  const points = present(row.ref_pts_redeemed) && Number(row.ref_pts_redeemed) !== 0
  return {
    amount: points
      ? `${row.ref_pts_redeemed} Points = ₹${amountText(row.ref_redeemed_pts_amount)}`
      : undefined,
    from: text(row.from_name) ? `RECEIVED FROM ${text(row.from_name).toUpperCase()}` : undefined,
    when: points ? `as on ${moment(row.ref_pts_red_on, ROW_DATE)}` : undefined,
    comment: text(row.ref_comment) || undefined,
  }
}

export function usageLines(row: UsageRow): RowLines {
  const used = Number(row.total_used) > 0
  return {
    heading: text(row.for_order_dispay_id).toUpperCase() || undefined,
    amount: used ? `₹${amountText(row.total_used)}` : undefined,
    when: used ? moment(row.used_on, ROW_DATE) : undefined,
  }
}

export function friendLines(row: FriendRow): RowLines {
  return {
    heading: text(row.friends_name).toUpperCase() || undefined,
    when: present(row.created_on) ? `Joined on ${moment(row.created_on, ROW_DATE)}` : undefined,
  }
}
