import type { AppContext } from '@/app/context'
import type { ReplyEnvelope } from '@/app/rest/types'

/** One entry of the FAQ. */
export interface FaqRecord {
  question: string
  answer: string
  /** Display order, smallest first. */
  sOrder: number | string
}

const byOrder = (a: FaqRecord, b: FaqRecord) => Number(a.sOrder) - Number(b.sOrder)

/** The questions and answers the back end keeps, asked for again on every entry; open to everybody. */
export class FaqCtrl {
  list: FaqRecord[] = []
  end = false
  noRecord = false
  noRetry = false

  constructor(private readonly ctx: AppContext) {}

  async onEnter(): Promise<void> {
    const { fns, services } = this.ctx
    this.list = []
    this.end = false
    this.noRecord = false
    this.noRetry = false
    fns.showLoaderWithMsg('Loading')
    const reply = await services.account.getFAQList({ page: 1 })
    fns.hideLoader()
    if (reply.status === 2) {
      this.end = true
      this.noRetry = true
      return fns.error_reporting(reply)
    }
    // A paged answer would carry its rows bare, without the words read here.
    const data = (reply.results ?? {}) as ReplyEnvelope
    if (data.status === 'errors') return fns.handleAccessToken(data.list, ' ')
    if (data.status === 'ok' && Array.isArray(data.list) && data.list.length > 0) {
      this.list = [...(data.list as FaqRecord[])].sort(byOrder)
      return
    }
    this.end = true
    this.noRecord = true
  }

  backToMain(): void {
    this.ctx.fns.backToMain()
  }
}
