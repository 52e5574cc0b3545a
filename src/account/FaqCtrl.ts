import type { AppContext } from '@/app/context'
import { Reply } from '@/app/rest/types'
import type { FaqRecord } from './records'

const byOrder = (a: FaqRecord, b: FaqRecord) => Number(a.sOrder) - Number(b.sOrder)

/** The questions and answers the back end keeps, asked for again on every entry; open to everybody. */
export class FaqCtrl {
  list: FaqRecord[] = []
  end = false
  noRecord = false
  noRetry = false

  constructor(private readonly ctx: AppContext) {}

  onEnter(): Promise<void> {
    return this.getFAQList()
  }

  /** The one page, from the start: on entry and from "Tap to retry". */
  async getFAQList(): Promise<void> {
    const { fns, services } = this.ctx
    this.list = []
    this.end = false
    this.noRecord = false
    this.noRetry = false
    // A failure offers "Tap to retry", which the request road does not know of.
    fns.showLoaderWithMsg('Loading')
    const reply = await services.account.getFAQList()
    fns.hideLoader()
    if (reply.status === Reply.Failed) {
      this.end = true
      this.noRetry = true
      return fns.error_reporting(reply)
    }
    // A paged answer carries its rows bare, without the words read here.
    const data = Array.isArray(reply.results) ? undefined : reply.results
    if (data?.status === 'errors') return fns.handleAccessToken(data.list, ' ')
    if (data?.status === 'ok' && data.list?.length) {
      this.list = [...data.list].sort(byOrder)
      return
    }
    this.end = true
    this.noRecord = true
  }

  backToMain(): void {
    this.ctx.fns.backToMain()
  }
}
