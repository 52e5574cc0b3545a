import type { AppContext } from '@/app/context'
import type { SlotProposal } from './records'

export const PROCEED = 'Do you want to proceed with provided information?'

/** The back end's `holidays`: nothing falls between pick-up and delivery. A reply without it counts as some. */
const noHolidays = (holidays: unknown): boolean =>
  holidays === '' ||
  holidays === 0 ||
  holidays === false ||
  (Array.isArray(holidays) && holidays.length === 0)

/** The question before an order goes out; with holidays it names the delivery date first. */
export function confirmText(holidays: unknown, deliveryText: unknown): string {
  if (noHolidays(holidays)) return PROCEED
  return 'Your order will be delivered on ' + String(deliveryText ?? '') + '.\n' + PROCEED
}

/** Asks the back end about holidays between the proposed pick-up and delivery, then the customer: answers "Yes". */
export async function holidayCheck(ctx: AppContext, slots: SlotProposal | undefined): Promise<boolean> {
  const { fns, platform, services, db } = ctx
  const reply = await fns.request(
    () =>
      services.orders.calculateExceedHrs({
        pd: slots?.pickup?.date,
        pt: slots?.pickup?.time,
        dd: slots?.delivery?.date,
        dt: slots?.delivery?.time,
        ordertype_id: db.orderInfo?.ordertype_id,
      }),
    { loader: true, failure: 'general' },
  )
  if (!reply) return false
  if (reply.status === 'errors') {
    await platform.dialogs.alert(fns.parseErrorMessages(reply.list).join(''), 'Error')
    return false
  }
  if (reply.status !== 'ok') return false
  const text = confirmText(reply.holidays, slots?.delivery?.date_text)
  return (await platform.dialogs.confirm(text, 'Confirm', ['Yes', 'No'])) === 1
}
