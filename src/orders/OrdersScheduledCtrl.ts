import type { AppContext } from '@/app/context'
import { moment } from '@/app/dates'
import { PagedList } from '@/app/rest/PagedList'
import { Reply, type PageReply } from '@/app/rest/types'
import type { ScheduleEntry } from './records'
import { assignFields } from '@/ui/assignFields'

export const FIRST_PAGE_DELAY_MS = 100

const DATE = 'DD-MMM-YYYY'
const TIME = 'h:mm A'
const when = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : undefined)

/** What a setting's card shows; a missing line is left out. */
export interface ScheduleCard {
  repeat: string
  startedOn: string
  endedOn: string
  title?: string
  /** "Not executed yet" before the first repeat. */
  lastExecuted: { date: string; time: string } | 'Not executed yet'
  nextExecution?: { date: string; time: string }
  /** Why a setting no longer runs. */
  reason?: string
  totalPlaced?: string
}

export function scheduleCard(entry: ScheduleEntry): ScheduleCard {
  const at = (value: unknown) => ({ date: moment(when(value), DATE), time: moment(when(value), TIME) })
  const card: ScheduleCard = {
    repeat: String(entry.repeat_freq ?? ''),
    startedOn: moment(when(entry.created_on), DATE),
    endedOn: moment(when(entry.schedule_till), DATE),
    lastExecuted:
      entry.last_executed_on === null || entry.last_executed_on === undefined || entry.last_executed_on === ''
        ? 'Not executed yet'
        : at(entry.last_executed_on),
  }
  if (entry.scheduler_title) card.title = entry.scheduler_title
  if (entry.next_execution_date) card.nextExecution = at(entry.next_execution_date)
  if (String(entry.is_running) === '0') card.reason = String(entry.reason ?? '')
  if (Number(entry.total_order_generated) > 0) card.totalPlaced = String(entry.total_order_generated)
  return card
}

/** The customer's auto-pickup settings, newest first, page by page; each can be changed or removed. */
export class OrdersScheduledCtrl {
  end = false
  noRecord = false
  noRetry = false
  isLoading = false
  private readonly list: PagedList<ScheduleEntry>

  constructor(
    private readonly ctx: AppContext,
    /** Brings the list back to its top. */
    private readonly scrollToTop: () => void = () => undefined,
  ) {
    this.list = new PagedList((page) => ctx.services.orders.getScheduleList(page))
  }

  get ordersList(): ScheduleEntry[] {
    return [...this.list.rows].sort((a, b) =>
      String(b.created_on ?? '').localeCompare(String(a.created_on ?? '')),
    )
  }

  get cards(): { entry: ScheduleEntry; card: ScheduleCard }[] {
    return this.ordersList.map((entry) => ({ entry, card: scheduleCard(entry) }))
  }

  get canScroll(): boolean {
    return !this.end && this.list.nextPage > 1
  }

  onEnter(): void {
    const { db } = this.ctx
    this.restart()
    db.sch = {}
    db.convertedInfo = {}
    setTimeout(() => void this.getList(), FIRST_PAGE_DELAY_MS)
  }

  /** Loads the next page; `complete` tells the scroll loader it may ask again. */
  async getList(complete?: () => void): Promise<void> {
    if (this.list.nextPage === -1) {
      this.end = true
      return complete?.()
    }
    const first = this.list.nextPage === 1
    this.isLoading = first
    const reply = await this.list.loadMore()
    // A page of a list restarted meanwhile (a delete, a new entry) is dropped.
    if (!reply) return complete?.()
    this.isLoading = false
    this.take(reply)
    if (first) this.scrollToTop()
    complete?.()
  }

  private take(reply: PageReply<ScheduleEntry>): void {
    const { fns } = this.ctx
    if (reply.status === Reply.Failed) {
      assignFields(this, { end: true, noRetry: true, noRecord: false })
      return fns.error_reporting(reply)
    }
    const { results } = reply
    if (!Array.isArray(results) && results.status === 'errors')
      return fns.handleAccessToken(results.list, ' ')
    if (this.list.empty) {
      assignFields(this, { end: true, noRecord: true, noRetry: false })
      return
    }
    // Also after a page that "Tap to retry" brought: the scroll comes back while pages remain.
    assignFields(this, {
      noRecord: false,
      noRetry: false,
      end: reply.status === Reply.LastPage || this.list.done,
    })
  }

  private restart(): void {
    this.list.restart()
    assignFields(this, { end: false, noRecord: false, isLoading: false })
  }

  /** "Change", or a tap on the card: the editor opens on the entry with no edits. */
  changeSettings(entry: ScheduleEntry): void {
    const { db, history } = this.ctx
    db.scheduler = { detail: entry }
    db.addressChoosen = false
    db.sch = {}
    void history.go('myorders.scheduledupdate')
  }

  /** "Remove", after the customer confirms; the list then loads afresh. */
  async DeleteSchedule(scheduler_id: number | string): Promise<void> {
    const { fns, overlays, services } = this.ctx
    const answer = await overlays.popups.show({
      title: 'Delete Scheduled Setting',
      text: 'Do you really wants to remove selected settings?',
      buttons: [
        { text: 'No', onTap: () => 'no' },
        { text: 'Yes', bold: true, onTap: () => 'yes' },
      ],
    })
    if (answer !== 'yes') return
    const reply = await fns.request(() => services.orders.deleteScheduled(scheduler_id), {
      loader: 'Loading',
      refusal: { show: (text) => fns.toast(text), join: '' },
    })
    if (!reply) return
    this.restart()
    await this.getList()
  }

  backToMain(): void {
    this.ctx.fns.navigateTo('app.main')
  }
}
