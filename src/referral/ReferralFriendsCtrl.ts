import type { ServiceReply } from '@/app/rest/types'
import { ReferralListCtrl, type Body } from './ReferralListCtrl'
import { friendLines, type FriendRow, type RowLines } from './rows'

/** The friends who joined with the customer's code. */
export class ReferralFriendsCtrl extends ReferralListCtrl<FriendRow> {
  readonly title = 'Friends Joined'
  readonly emptyText = 'Oops!!! No Friends Joined.'

  protected request(record: Body): Promise<ServiceReply<unknown>> {
    return this.ctx.services.general.getFriends(record)
  }

  protected linesOf(row: FriendRow): RowLines {
    return friendLines(row)
  }
}
