import type { BonusRow } from '@/app/records'
import type { PageReply } from '@/app/rest/types'
import { ReferralListCtrl } from './ReferralListCtrl'
import { bonusLines, type RowLines } from './rows'

/** The reward points earned, a row per referral. */
export class ReferralBonusEarnedCtrl extends ReferralListCtrl<BonusRow> {
  readonly title = 'Reward Points Earned'
  readonly emptyText = 'Oops!!! No Reward Points Earned.'

  protected request(page: number): Promise<PageReply<BonusRow>> {
    return this.ctx.services.general.getBonus(page)
  }

  protected linesOf(row: BonusRow): RowLines {
    return bonusLines(row)
  }
}
