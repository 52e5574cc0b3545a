import type { ServiceReply } from '@/app/rest/types'
import { ReferralListCtrl, type Body } from './ReferralListCtrl'
import { bonusLines, type BonusRow, type RowLines } from './rows'

/** The reward points earned, a row per referral. */
export class ReferralBonusEarnedCtrl extends ReferralListCtrl<BonusRow> {
  readonly title = 'Reward Points Earned'
  readonly emptyText = 'Oops!!! No Reward Points Earned.'

  protected request(record: Body): Promise<ServiceReply<unknown>> {
    return this.ctx.services.general.getBonus(record)
  }

  protected linesOf(row: BonusRow): RowLines {
    return bonusLines(row)
  }
}
