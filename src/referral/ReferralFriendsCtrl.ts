import type { FriendRow } from '@/app/records'
import type { PageReply } from '@/app/rest/types'
import { ReferralListCtrl } from './ReferralListCtrl'
import { friendLines, type RowLines } from './rows'

/** The friends who joined with the customer's code. */
export class ReferralFriendsCtrl extends ReferralListCtrl<FriendRow> {
  readonly title = 'Friends Joined'
  readonly emptyText = 'Oops!!! No Friends Joined.'

  protected request(page: number): Promise<PageReply<FriendRow>> {
    return this.ctx.services.general.getFriends(page)
  }

  protected linesOf(row: FriendRow): RowLines {
    return friendLines(row)
  }
}
