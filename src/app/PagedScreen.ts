import { assignFields } from '@/ui/assignFields'
import { PagedList, type FetchPage, type Loader } from './rest/PagedList'
import { Reply, type Envelope, type PageReply, type ServiceReply } from './rest/types'

/** The flags a paged screen's template reads: the screen's own fields, or a record of each of its lists. */
export interface PageFlags {
  /** No further page: the scroll trigger goes. */
  end?: boolean
  /** The empty text shows. */
  noRecord?: boolean
  /** "Tap to retry" shows: the last page failed. Kept only by a list that offers the retry. */
  noRetry?: boolean
}

/** Tells the scroll trigger that the page is in, so it may ask again. */
export type Complete = () => void

/** What a page that the screen took brought. */
export type PageOutcome = 'rows' | 'empty' | 'refused' | 'failed'

/** The app-wide functions a paged screen reports through. */
export interface PageReporting extends Loader {
  error_reporting(reply: ServiceReply<unknown>): void
  handleAccessToken(list: unknown, separator: string): void
}

export interface PagedScreenOptions<Row> {
  fetchPage: FetchPage<Row>
  flags: PageFlags
  fns: PageReporting
  /** The loader overlay covers each page; without it the screen shows its own spinner. */
  withLoader?: boolean
  /** A failed page offers "Tap to retry" (the default), or shows the empty text on a list without a retry. */
  failed?: 'retry' | 'empty'
  /**
   * An "errors" reply goes to the token check and leaves the flags (the default), goes there and ends the list,
   * or reads as a page without rows (the lists whose empty text answers every reply without rows).
   */
  refused?: 'tokenCheck' | 'tokenCheckAndEnd' | 'empty'
  /** Just before a page is asked for; `first`: it is page 1. */
  sending?: (first: boolean) => void
  /** Each reply the screen takes, once the flags are set. */
  took?: (outcome: PageOutcome, reply: PageReply<Row>, first: boolean) => void
}

const envelopeOf = <Row>(results: Row[] | Envelope | undefined): Envelope | undefined =>
  Array.isArray(results) ? undefined : results

/**
 * A paged list as a screen shows it: its rows, the flags `end`, `noRecord` and `noRetry`, and the load of one
 * page that sets them from the reply. What differs between screens comes in the options.
 */
export class PagedScreen<Row> {
  private readonly list: PagedList<Row>

  constructor(private readonly options: PagedScreenOptions<Row>) {
    this.list = new PagedList(options.fetchPage)
  }

  get rows(): Row[] {
    return this.list.rows
  }

  /** The page asked for next; -1 once the last page has arrived. */
  get nextPage(): number {
    return this.list.nextPage
  }

  get loading(): boolean {
    return this.list.loading
  }

  /** The scroll trigger is there while a further page may come. */
  get scrolls(): boolean {
    return !this.options.flags.end && this.list.nextPage > 1
  }

  private get retries(): boolean {
    return this.options.failed !== 'empty'
  }

  /** Starts over from page 1 with no rows and the flags cleared; a page still out is dropped. */
  restart(): void {
    const { flags } = this.options
    this.list.restart()
    flags.end = false
    flags.noRecord = false
    if (this.retries) flags.noRetry = false
  }

  /** A list that came back empty starts over from page 1; its flags stay until the next reply. */
  reopenIfEmpty(): void {
    if (this.list.empty && this.list.rows.length === 0) this.list.restart()
  }

  /** The next page (only `end` once the last page is in); `complete` tells the scroll trigger it may ask again. */
  async load(complete?: Complete): Promise<void> {
    const { flags, fns, withLoader, sending } = this.options
    if (this.list.done) {
      flags.end = true
    } else {
      const first = this.list.nextPage === 1
      sending?.(first)
      const reply = withLoader ? await this.list.loadMoreWithLoader(fns) : await this.list.loadMore()
      if (reply) this.take(reply, first)
    }
    complete?.()
  }

  /** The scroll trigger fired: a list whose end is set has lost its trigger and asks for nothing. */
  async more(complete: Complete): Promise<void> {
    if (this.options.flags.end) return complete()
    return this.load(complete)
  }

  private take(reply: PageReply<Row>, first: boolean): void {
    const { flags, fns, refused = 'tokenCheck', took } = this.options
    const envelope = reply.status === Reply.Failed ? undefined : envelopeOf(reply.results)
    let outcome: PageOutcome
    if (reply.status === Reply.Failed) {
      outcome = 'failed'
      flags.end = true
      if (this.retries) assignFields(flags, { noRetry: true, noRecord: false })
      else flags.noRecord = true
      fns.error_reporting(reply)
    } else if (envelope?.status === 'errors' && refused !== 'empty') {
      outcome = 'refused'
      if (refused === 'tokenCheckAndEnd') flags.end = true
      fns.handleAccessToken(envelope.list, ' ')
    } else {
      outcome = this.list.empty ? 'empty' : 'rows'
      // Also after a page that "Tap to retry" brought: the scroll comes back while pages remain.
      flags.end = this.list.done
      flags.noRecord = outcome === 'empty'
      if (this.retries) flags.noRetry = false
    }
    took?.(outcome, reply, first)
  }
}
