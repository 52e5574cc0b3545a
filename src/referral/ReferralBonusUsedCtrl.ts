import type { UsageRow } from '@/app/records'
import type { PageReply } from '@/app/rest/types'
import { ReferralListCtrl } from './ReferralListCtrl'
import { usageLines, type RowLines } from './rows'

/** Where the reward points went, a row per order. */
export class ReferralBonusUsedCtrl extends ReferralListCtrl<UsageRow> {
  readonly title = 'Rewards Points - Usage History'
  readonly emptyText = 'Oops!!! No Rewards points usage history.'

  protected request(page: number): Promise<PageReply<UsageRow>> {
    return this.ctx.services.general.getBonusUsage(page)
  }

  protected linesOf(row: UsageRow): RowLines {
    return usageLines(row)
  }
}
