import { toRaw, watch } from 'vue'
import type { AppContext } from '@/app/context'
import { hasMembers } from '@/app/records'
import { isRecord } from '@/app/rest/shapes'
import type { OrderRecord } from './OrderDetail'
import type { StageFeedback } from './records'

/** The stages that have a star widget of their own, in the order the form shows them. */
export const RATED_STAGES = ['pickup', 'processing', 'delivery'] as const
export type RatedStage = (typeof RATED_STAGES)[number]

export const COMMENT_LIMIT = 500
const LOW_RATING = 2

const num = (value: unknown): number => Number(value ?? 0) || 0

/** One entry per stage with an id above 0, under its lower-cased title; a later stage of that title wins. */
export function feedbackOf(order: OrderRecord): Record<string, StageFeedback> {
  const feedback: Record<string, StageFeedback> = {}
  for (const stage of order.order_stages ?? []) {
    const id = num(stage.orderstage_id)
    if (!(id > 0)) continue
    feedback[String(stage.stage_title ?? '').toLowerCase()] = { orderstage_id: id, comment: '', rating: 1 }
  }
  return feedback
}

/**
 * The stages rated 2 or less without a comment, as the alert names them: the service's name for processing. Only
 * the stages with stars count: another stage keeps its first rating, which no tap could ever raise.
 */
export function unhappyStages(feedback: Record<string, StageFeedback>, serviceName: string): string[] {
  return Object.entries(feedback)
    .filter(([key]) => (RATED_STAGES as readonly string[]).includes(key))
    .filter(([, entry]) => entry.rating <= LOW_RATING && entry.comment === '')
    .map(([key]) => (key === 'processing' ? serviceName : key).toUpperCase())
}

/** Fetches the order a notification names and opens its feedback form; nothing while nobody is signed in. */
export async function OpenOrderForFeedback(ctx: AppContext, order_id: unknown): Promise<void> {
  const { db, fns, history, services } = ctx
  if (!hasMembers(db.user_access_data)) return
  const reply = await fns.request(
    () => services.orders.getOrder(order_id, db.user_access_data?.customer_id),
    { loader: 'fetching order details', failure: 'unableToComplete' },
  )
  if (!reply) return
  if (!isRecord(reply.orderInfo)) {
    if (reply.status === 'errors') fns.toast(fns.parseErrorMessages(reply.list).join(''))
    else fns.toast('Invalid Order ID.')
    return
  }
  db.orderForFeedback = reply.orderInfo
  await history.go('myorders.feedback')
}

/** The feedback form of a delivered order: stars and a comment per stage, a comment required for low stars. */
export class OrderFeedback {
  readonly commentLimit = COMMENT_LIMIT
  /** The order shown: the handed-over record itself, so a history row takes the saved feedback at once. */
  order: OrderRecord | undefined = undefined
  /** The order is not delivered yet: the notice shows instead of the form. */
  notAllowed = false
  /** The stars lit in each widget: none until tapped, while the stage's rating starts at 1. */
  stars: Record<RatedStage, number> = { pickup: 0, processing: 0, delivery: 0 }
  saving = false
  private shown = false

  constructor(private readonly ctx: AppContext) {
    // A notification for another order while this screen shows hands its record over without a new entry.
    watch(
      () => ctx.db.orderForFeedback,
      (handed) => {
        if (this.shown && handed && toRaw(handed) !== toRaw(this.order)) this.onEnter()
      },
    )
  }

  /** The entries of `db.feedback`, sent as they stand. */
  get feedback(): Record<string, StageFeedback> {
    return this.ctx.db.feedback ?? {}
  }

  /** A delivered order not yet rated nor cancelled, with at least one stage to rate. */
  get showsForm(): boolean {
    const order = this.order
    if (!order || num(order.is_feedback_rcvd) > 0 || num(order.cancelled) === 1) return false
    return Object.keys(this.feedback).length > 0
  }

  /** The widgets whose stage the order has. */
  get ratedStages(): RatedStage[] {
    return RATED_STAGES.filter((key) => key in this.feedback)
  }

  get serviceName(): string {
    return String(this.order?.service?.name ?? '')
  }

  onEnter(): void {
    const { db } = this.ctx
    this.shown = true
    const handed = db.orderForFeedback
    if (!handed?.isDelivered) {
      this.notAllowed = true
      this.order = undefined
      return
    }
    this.notAllowed = false
    this.order = handed
    this.stars = { pickup: 0, processing: 0, delivery: 0 }
    db.feedback = feedbackOf(handed)
  }

  rate(stage: RatedStage, stars: number): void {
    const entry = this.feedback[stage]
    if (!entry) return
    this.stars[stage] = stars
    entry.rating = stars
  }

  async submit(): Promise<void> {
    const { db, fns, history, platform, services, config } = this.ctx
    const order = this.order
    if (!order || this.saving) return
    const named = unhappyStages(this.feedback, this.serviceName)
    if (named.length > 0) {
      const message = `It shows that you are not happy with our ${named.join(',')} service(s). Please mention comments in respective box.`
      return platform.dialogs.alert(message, 'Alert', 'OK')
    }
    this.saving = true
    const reply = await fns
      .request(() => services.orders.saveFeedback({ feedback: this.feedback, order_id: order.order_id }), {
        loader: 'Loading',
        failure: 'unableToComplete',
        refusal: { show: (text) => void platform.dialogs.alert(text, 'Error', 'OK'), join: '\n' },
      })
      .finally(() => (this.saving = false))
    if (!reply) return
    if (reply.status !== 'ok') return fns.toast(reply.msg || config.unableToComplete)
    delete db.orderForFeedback
    delete db.feedback
    // Without the saved values the order still counts as rated, so the form does not come back.
    const { is_feedback_rcvd = 1, feedback_rcvd_on } = reply.orderObj ?? {}
    Object.assign(order, { is_feedback_rcvd, feedback_rcvd_on })
    await platform.dialogs.alert(reply.msg ?? '', 'Thank you!!!', 'OK')
    await history.back()
  }

  back(): void {
    void this.ctx.history.back()
  }

  onLeave(): void {
    this.shown = false
  }
}
