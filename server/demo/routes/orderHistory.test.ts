import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile({ resetEach: true })

const post = (path: string, body: Record<string, unknown> = {}, token = TOKENS.asha) =>
  demo.data('POST', path, { customer_token: token, ...body })
const ids = (reply: { items: { order_id: number }[] }) => reply.items.map((o) => o.order_id)
const search = (params: Record<string, string>) =>
  post('orders/search?page=1&' + new URLSearchParams(params).toString())

describe('the list', () => {
  it('pages newest first with only the fields asked for, amounts in rupees', async () => {
    const first = await post('orders/list?fields=order_id,order_amount,extra_paid_amount&page=1')
    expect(first._meta).toEqual({ totalCount: 12, pageCount: 2, currentPage: 1, perPage: 10 })
    expect(ids(first)).toEqual([5012, 5011, 5010, 5009, 5008, 5007, 5006, 5005, 5004, 5003])
    expect(first.items[2]).toEqual({
      order_id: 5010,
      order_amount: expect.stringMatching(/^\d+\.\d\d$/),
      extra_paid_amount: '40.00',
    })
    expect(ids(await post('orders/list?fields=order_id&page=2'))).toEqual([5002, 5001])
    const expanded = await post('orders/list?expand=orderType,service,statusId,&fields=order_id&page=2')
    expect(Object.keys(expanded.items[0]).sort()).toEqual(['orderType', 'order_id', 'service', 'statusId'])
  })

  it.each([
    [{ 'OrdersSearch[order_display_id]': 'pw2605' }, [5005]],
    [{ 'OrdersSearch[cancelled]': '1', 'OrdersSearch[cancelled_by]': 'S' }, [5006]],
    [{ 'OrdersSearch[is_delivered]': '1', 'OrdersSearch[serviceName]': '2' }, [5005, 5002]],
    [{ 'OrdersSearch[orderTypeName]': '12' }, [5010, 5004]],
    [{ 'OrdersSearch[statusOptionTitle]': '5' }, [5006, 5003]],
  ])('the search %o', async (params, expected) => {
    expect(ids(await search(params))).toEqual(expected)
  })

  it('refuses an unknown token and lists nothing for a customer without orders', async () => {
    expect(await post('orders/list', {}, 'nope')).toMatchObject({ status: 'errors' })
    expect((await post('orders/list', {}, TOKENS.meera))._meta.totalCount).toBe(0)
  })
})

describe('one order', () => {
  it('details in rupees; another customer’s order is not found', async () => {
    const { orderInfo } = await post('orders/orderinfo', { order_id: '5002' })
    expect(orderInfo).toMatchObject({
      order_display_id: 'PW2602',
      offer: { with_code: 'FIRST50', offered_total_amount: '100.00' },
    })
    expect(await post('orders/orderinfo', { order_id: 5002 }, TOKENS.meera)).toMatchObject({
      status: 'errors',
    })
  })

  it('cancels an order nobody is assigned to, and only that', async () => {
    const reply = await post('orders/cancelorder', { order_id: 5012 })
    expect(reply.orderObj).toMatchObject({ cancelled: 1, cancellation_reason: 'Cancelled by you' })
    expect(await post('orders/cancelorder', { order_id: 5012 })).toMatchObject({ status: 'errors' })
    expect(await post('orders/cancelorder', { order_id: 5011 })).toMatchObject({ status: 'errors' })
  })

  it('pays the extra charge from the wallet once', async () => {
    const reply = await post('orders/payextra', { order_id: 5010, extra_amount: '40.00' })
    expect(reply).toMatchObject({
      status: 'ok',
      orderObj: { extra_pay: 1, extra_paid_amount: '40.00' },
      wallet_balance: '₹ 1,210.00',
    })
    expect(await post('orders/payextra', { order_id: 5010 })).toMatchObject({ status: 'errors' })
  })

  it('the person on the way comes closer at each look-up, then is no longer assigned', async () => {
    const look = async () => (await post('orders/track-pickup-person', { order_id: 5011 })).trackingInfo
    expect(await look()).toEqual({
      person_id: 41,
      person: 'Ravi Kumar',
      number: '9000000041',
      lat: 18.571,
      lon: 73.7778,
      away: 1.5,
    })
    expect(await look()).toMatchObject({ lat: 18.568, lon: 73.78005, away: 1.1 })
    await look()
    await look()
    expect(await look()).toEqual({ person_id: 0 })
    expect((await post('orders/orderinfo', { order_id: 5011 })).orderInfo).not.toHaveProperty('track_calls')
  })

  it.each([
    ['orders/track-pickup-person', 5011, { person: 'Ravi Kumar', person_id: 41 }],
    ['orders/track-delivery-person', 5009, { person: 'Sunil Patil', person_id: 52 }],
    ['orders/track-pickup-person', 5012, { person_id: 0 }],
  ])('%s of %i', async (path, order_id, info) => {
    expect((await post(path, { order_id })).trackingInfo).toMatchObject(info)
  })
})

describe('feedback', () => {
  async function stagesOf(order_id: number): Promise<{ orderstage_id: number; stage_title: string }[]> {
    return (await post('orders/orderinfo', { order_id })).orderInfo.order_stages
  }

  it('is taken once for a delivered order, stored on its stages', async () => {
    const stages = await stagesOf(5008)
    const feedback = Object.fromEntries(
      stages.map((s, i) => [
        s.stage_title.toLowerCase(),
        { orderstage_id: s.orderstage_id, rating: i === 0 ? 2 : 5, comment: i === 0 ? 'Late' : '' },
      ]),
    )
    const reply = await post('orders/feedback', { feedback, order_id: 5008 })
    expect(reply).toMatchObject({ status: 'ok', orderObj: { is_feedback_rcvd: 1 } })
    const { orderInfo } = await post('orders/orderinfo', { order_id: 5008 })
    expect(orderInfo.order_stages[0]).toMatchObject({
      customer_feedback_rating: 2,
      customer_feedback_comment: 'Late',
    })
    expect(await post('orders/feedback', { feedback, order_id: 5008 })).toMatchObject({ status: 'errors' })
  })

  it.each([
    ['a cancelled order', 5003, [{ rating: 5, comment: '' }]],
    ['an order not delivered', 5011, [{ rating: 5, comment: '' }]],
    ['no ratings', 5008, []],
    ['a low rating without comment', 5008, [{ rating: 1, comment: '' }]],
    ['a rating above 5', 5008, [{ rating: 6, comment: '' }]],
  ])('refuses %s', async (_, order_id, ratings) => {
    const [first] = await stagesOf(order_id)
    const feedback = Object.fromEntries(
      ratings.map((r) => [first.stage_title, { orderstage_id: first.orderstage_id, ...r }]),
    )
    expect(await post('orders/feedback', { feedback, order_id })).toMatchObject({ status: 'errors' })
  })
})
