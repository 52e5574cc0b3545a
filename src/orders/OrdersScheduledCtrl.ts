import type { AppContext } from '@/app/context'
import { moment } from '@/app/dates'
import { PagedScreen, type Complete } from '@/app/PagedScreen'
import type { ScheduleEntry } from './records'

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
  private readonly list: PagedScreen<ScheduleEntry>

  constructor(
    private readonly ctx: AppContext,
    /** Brings the list back to its top. */
    private readonly scrollToTop: () => void = () => undefined,
  ) {
    this.list = new PagedScreen({
      fetchPage: (page) => ctx.services.orders.getScheduleList(page),
      flags: this,
      fns: ctx.fns,
      sending: (first) => (this.isLoading = first),
      took: (_, __, first) => {
        this.isLoading = false
        if (first) this.scrollToTop()
      },
    })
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
    return this.list.scrolls
  }

  onEnter(): void {
    const { db } = this.ctx
    this.restart()
    db.sch = {}
    db.convertedInfo = {}
    setTimeout(() => void this.getList(), FIRST_PAGE_DELAY_MS)
  }

  /** Loads the next page; `complete` tells the scroll loader it may ask again. */
  getList(complete?: Complete): Promise<void> {
    // A page of a list restarted meanwhile (a delete, a new entry) is dropped.
    return this.list.load(complete)
  }

  private restart(): void {
    this.list.restart()
    this.isLoading = false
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
