import { describe, expect, it } from 'vitest'
import { data, serverError, settle, walletContext, type Answers } from '@/wallet/testing'
import type { OrderRecord, OrderStage } from './OrderDetail'
import { feedbackOf, OpenOrderForFeedback, OrderFeedback, unhappyStages } from './OrderFeedback'

const TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee01'
const UNABLE = 'Unable to complete the request.Please try again!'

const stage = (orderstage_id: number, stage_title: string): OrderStage => ({ orderstage_id, stage_title })
const STAGES = [stage(11, 'Pickup'), stage(12, 'Processing'), stage(13, 'Delivery')]

const delivered = (more: Partial<OrderRecord> = {}): OrderRecord => ({
  order_id: 5008,
  order_display_id: 'PW2608',
  created_on: '2026-12-16 10:30:00',
  isDelivered: true,
  is_feedback_rcvd: 0,
  cancelled: 0,
  service: { name: 'Dry Clean' },
  order_stages: STAGES,
  ...more,
})

const OTHER = delivered({
  order_id: 5009,
  order_display_id: 'PW2609',
  order_stages: [stage(21, 'Pickup'), stage(22, 'Processing')],
})

function screen(order: OrderRecord | undefined, answers: Answers = {}) {
  const t = walletContext('myorders.feedback', answers)
  t.ctx.db.orderForFeedback = order
  const ctrl = new OrderFeedback(t.ctx)
  ctrl.onEnter()
  const alerts = () => t.platform.calls.alerts
  return { ...t, ctrl, alerts }
}

describe('the feedback entries', () => {
  it('one per stage with an id above 0, keyed by the lower-cased title, a later title winning', () => {
    const order = delivered({
      order_stages: [
        stage(11, 'Pickup'),
        stage(0, 'Processing'),
        stage(-1, 'Delivery'),
        stage(14, 'ready for delivery'),
        stage(15, 'pickup'),
      ],
    })
    expect(feedbackOf(order)).toEqual({
      pickup: { orderstage_id: 15, comment: '', rating: 1 },
      'ready for delivery': { orderstage_id: 14, comment: '', rating: 1 },
    })
  })

  it.each([
    ['every stage untouched', [1, 1, 1], ['', '', ''], ['PICKUP', 'DRY CLEAN', 'DELIVERY']],
    ['a 2 without comment', [2, 4, 5], ['', '', ''], ['PICKUP']],
    ['low stars with comments, blanks included', [1, 2, 1], ['late', ' ', 'torn'], []],
    ['3 and more need no comment', [3, 4, 5], ['', '', ''], []],
  ])('%s', (_, ratings, comments, named) => {
    const feedback = feedbackOf(delivered())
    Object.values(feedback).forEach((entry, i) =>
      Object.assign(entry, { rating: ratings[i], comment: comments[i] }),
    )
    expect(unhappyStages(feedback, 'Dry Clean')).toEqual(named)
  })

  it.each([
    ['alone', [stage(14, 'Ready for delivery')], [1], []],
    ['among the rated ones', [...STAGES, stage(14, 'Ready for delivery')], [1, 4, 5, 1], ['PICKUP']],
  ])('a stage without stars of its own is never named, %s', (_, stages, ratings, named) => {
    const feedback = feedbackOf(delivered({ order_stages: stages }))
    expect(feedback).toHaveProperty('ready for delivery')
    Object.values(feedback).forEach((entry, i) => (entry.rating = ratings[i]))
    expect(unhappyStages(feedback, 'Ironing')).toEqual(named)
  })
})

describe('entering the feedback screen', () => {
  it('a delivered order not yet rated shows the form with no star lit and every rating 1', () => {
    const t = screen(delivered())
    expect(t.ctrl).toMatchObject({ notAllowed: false, showsForm: true })
    expect(t.ctrl.ratedStages).toEqual(['pickup', 'processing', 'delivery'])
    expect(t.ctrl.stars).toEqual({ pickup: 0, processing: 0, delivery: 0 })
    expect(t.ctx.db.feedback?.processing).toEqual({ orderstage_id: 12, comment: '', rating: 1 })
  })

  it('an order not delivered shows the notice and no record, also after an earlier one', () => {
    const t = screen(delivered())
    t.ctx.db.orderForFeedback = delivered({ isDelivered: false })
    t.ctrl.onEnter()
    expect(t.ctrl).toMatchObject({ notAllowed: true, order: undefined, showsForm: false })
  })

  it.each([
    ['already rated', { is_feedback_rcvd: 1 }],
    ['cancelled', { cancelled: 1 }],
    ['without stages to rate', { order_stages: [stage(0, 'Pickup')] }],
  ])('an order %s shows neither notice nor form', (_, more) => {
    const t = screen(delivered(more))
    expect(t.ctrl).toMatchObject({ notAllowed: false, showsForm: false })
  })

  it('coming back starts the ratings and comments afresh', () => {
    const t = screen(delivered())
    t.ctrl.rate('pickup', 4)
    t.ctrl.feedback.pickup.comment = 'fine'
    t.ctrl.onEnter()
    expect(t.ctrl.stars.pickup).toBe(0)
    expect(t.ctrl.feedback.pickup).toEqual({ orderstage_id: 11, comment: '', rating: 1 })
  })
})

describe('submitting', () => {
  const happy = (t: ReturnType<typeof screen>) => {
    t.ctrl.rate('pickup', 5)
    t.ctrl.rate('processing', 4)
    t.ctrl.rate('delivery', 2)
    t.ctrl.feedback.delivery.comment = 'Came late'
  }
  const saved = data({
    status: 'ok',
    msg: 'Thanks for your valuable feedback.',
    orderObj: { is_feedback_rcvd: 1, feedback_rcvd_on: '2026-12-28 10:00:00' },
  })

  it('low stars without comment name the stages in an alert and send nothing', async () => {
    const t = screen(delivered())
    t.ctrl.rate('pickup', 5)
    await t.ctrl.submit()
    expect(t.alerts()).toEqual([
      {
        message:
          'It shows that you are not happy with our DRY CLEAN,DELIVERY service(s). Please mention comments in respective box.',
        title: 'Alert',
        button: 'OK',
      },
    ])
    expect(t.sent).toHaveLength(0)
    expect(t.ctrl.stars.pickup).toBe(5)
  })

  it('sends the entries; on "ok" the record is rated, the hand-over goes and the screen goes back', async () => {
    const order = delivered()
    const t = screen(order, { 'orders/feedback': saved })
    happy(t)
    await t.ctrl.submit()
    expect(t.requests()).toEqual([
      {
        path: 'orders/feedback',
        query: [],
        body: {
          feedback: {
            pickup: { orderstage_id: 11, comment: '', rating: 5 },
            processing: { orderstage_id: 12, comment: '', rating: 4 },
            delivery: { orderstage_id: 13, comment: 'Came late', rating: 2 },
          },
          order_id: 5008,
          customer_token: TOKEN,
        },
      },
    ])
    expect(order).toMatchObject({ is_feedback_rcvd: 1, feedback_rcvd_on: '2026-12-28 10:00:00' })
    expect(t.ctx.db).not.toHaveProperty('orderForFeedback')
    expect(t.ctx.db).not.toHaveProperty('feedback')
    expect(t.ctrl.showsForm).toBe(false)
    expect(t.alerts()).toEqual([
      { message: 'Thanks for your valuable feedback.', title: 'Thank you!!!', button: 'OK' },
    ])
    expect(t.history.calls).toEqual([{ kind: 'back' }])
  })

  it('an order with a stage beyond the rated ones is sent with that stage as it stands', async () => {
    const t = screen(delivered({ order_stages: [...STAGES, stage(14, 'Ready for delivery')] }), {
      'orders/feedback': saved,
    })
    happy(t)
    await t.ctrl.submit()
    expect(t.alerts()[0]).toMatchObject({ title: 'Thank you!!!' })
    expect(t.requests()[0].body).toMatchObject({
      feedback: { 'ready for delivery': { orderstage_id: 14, comment: '', rating: 1 } },
    })
  })

  it('an "ok" without the saved values still ends the form', async () => {
    const order = delivered()
    const t = screen(order, { 'orders/feedback': data({ status: 'ok', msg: 'Thanks.' }) })
    happy(t)
    await t.ctrl.submit()
    expect(order.is_feedback_rcvd).toBe(1)
    expect(t.ctrl.showsForm).toBe(false)
    expect(t.history.calls).toEqual([{ kind: 'back' }])
  })

  it.each([
    [
      'a refusal: an "Error" alert, one message a line',
      data({ status: 'errors', list: { order: ['Feedback is closed.'], rating: ['Rate each stage.'] } }),
      [{ message: 'Feedback is closed.\nRate each stage.', title: 'Error', button: 'OK' }],
      [],
    ],
    [
      'another word: its message',
      data({ status: 'later', msg: 'Try again later.' }),
      [],
      ['Try again later.'],
    ],
    ['another word without message', data({ status: 'later' }), [], [UNABLE]],
    ['a transport failure', serverError, [], [UNABLE]],
  ])('%s; the form stays', async (_, answer, alerts, toasts) => {
    const t = screen(delivered(), { 'orders/feedback': answer })
    happy(t)
    await t.ctrl.submit()
    expect(t.alerts()).toEqual(alerts)
    expect(t.toasts()).toEqual(toasts)
    expect(t.ctrl).toMatchObject({ showsForm: true, saving: false })
    expect(t.ctrl.feedback.delivery.comment).toBe('Came late')
    expect(t.history.calls).toEqual([])
  })
})

describe('opening an order from a notification', () => {
  function open(answer: Answers[string], signedIn = true) {
    const t = walletContext('app.main', { 'orders/orderinfo': answer })
    if (!signedIn) t.ctx.db.user_access_data = {}
    return { ...t, opened: OpenOrderForFeedback(t.ctx, '5008') }
  }

  it('fetches the order for the signed-in customer and opens its form', async () => {
    const order = delivered()
    const t = open(data({ status: 'ok', orderInfo: order }))
    await t.opened
    expect(t.requests()[0].body).toEqual({ customer_token: TOKEN, order_id: '5008', customer_id: 101 })
    expect(t.overlays.loader.texts).toEqual(['fetching order details'])
    expect(t.ctx.db.orderForFeedback).toEqual(order)
    expect(t.history.opened()).toEqual(['myorders.feedback'])
  })

  it('for another order while the form shows one: the form shows the order it named', async () => {
    const t = screen(delivered(), { 'orders/orderinfo': data({ status: 'ok', orderInfo: OTHER }) })
    t.ctrl.rate('pickup', 4)
    await OpenOrderForFeedback(t.ctx, '5009')
    await settle()
    expect(t.ctrl.order).toMatchObject({ order_id: 5009, order_display_id: 'PW2609' })
    expect(t.ctrl.stars.pickup).toBe(0)
    expect(t.ctx.db.feedback).toEqual({
      pickup: { orderstage_id: 21, comment: '', rating: 1 },
      processing: { orderstage_id: 22, comment: '', rating: 1 },
    })
  })

  it('a record handed over while the screen is left waits for its entry', async () => {
    const t = screen(delivered())
    t.ctrl.onLeave()
    t.ctx.db.orderForFeedback = OTHER
    await settle()
    expect(t.ctrl.order?.order_id).toBe(5008)
    t.ctrl.onEnter()
    expect(t.ctrl.order?.order_id).toBe(5009)
  })

  it('does nothing while nobody is signed in', async () => {
    const t = open(data({ status: 'ok', orderInfo: delivered() }), false)
    await t.opened
    await settle()
    expect(t.sent).toHaveLength(0)
  })

  it.each([
    ['a refusal', data({ status: 'errors', list: { order: ['Order not ', 'found.'] } }), 'Order not ,found.'],
    ['a reply without order', data({ status: 'ok' }), 'Invalid Order ID.'],
    ['a transport failure', serverError, UNABLE],
  ])('%s is toasted and opens nothing', async (_, answer, toast) => {
    const t = open(answer)
    await t.opened
    expect(t.toasts()).toEqual([toast])
    expect(t.history.calls).toEqual([])
  })
})
