import { describe, expect, it } from 'vitest'
import { addressOf, type SentRequest } from '@/app/rest/testing'
import type { SupportCategoryRecord, SupportItemRecord } from './ContactUsRecords'
import { ContactUsSelectableCtrl } from './ContactUsSelectableCtrl'
import { accountContext, data, serverError, settle, type Answers } from './testing'

const ASHWINI = { customer_id: 101, access_token: 'c0ffee01', firstname: 'Ashwini' }
const ORDERS: SupportCategoryRecord = {
  category_name: 'Issue with an order',
  is_selectable: 1,
  additional: {
    view_title: 'Your orders',
    nothingMessage: 'You have no orders yet.',
    callback_api: 'support/orders',
    next_title_prefix: 'Order',
  },
}
const item = (id: number): SupportItemRecord => ({ TXN_ID: id, TXN_TITLE: `#PW${id}` })
const page = (ids: number[], currentPage: number, pageCount: number, totalCount: number) =>
  data({ items: ids.map(item), _meta: { totalCount, pageCount, currentPage, perPage: 2 } })

async function items(answers: Answers, category: SupportCategoryRecord = ORDERS) {
  const t = await accountContext('mygeneral.contactusotherselectable', answers)
  t.ctx.app.isAndroid = true
  t.ctx.db.user_access_data = ASHWINI
  t.ctx.db.contactusOption = category
  const ctrl = new ContactUsSelectableCtrl(t.ctx)
  const asked = () => t.sent.filter((req: SentRequest) => req.url.includes('support/orders'))
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  return { ...t, ctrl, asked, toasts }
}

const byPage = (pages: Record<number, ReturnType<typeof data>>) => (req: SentRequest) =>
  pages[(req.body as { page: number }).page]

describe('the items of a selectable category', () => {
  it("asks the category's own path for the item fields, with the token, the page and no search", async () => {
    const t = await items({ 'support/orders': page([1, 2], 1, 1, 2) })
    await t.ctrl.onEnter()
    const [request] = t.asked()
    expect(addressOf(request).query).toEqual([
      ['fields', 'TXN_ID,TXN_TITLE,TXN_DESCRIPTION,TXN_LOGO,TXN_STATUS,TXN_DATE'],
    ])
    expect(request.body).toEqual({ customer_token: 'c0ffee01', page: 1, searchParams: {}, device: 'android' })
    expect(t.ctrl).toMatchObject({
      title: 'Your orders',
      items: [item(1), item(2)],
      end: true,
      noRecord: false,
    })
  })

  it('pages on while the scroll asks, then stops without asking again', async () => {
    const t = await items({
      'support/orders': byPage({ 1: page([1, 2], 1, 2, 3), 2: page([3], 2, 2, 3) }),
    })
    await t.ctrl.onEnter()
    expect(t.ctrl.showsScrollTrigger).toBe(true)
    let completed = 0
    await t.ctrl.loadCallback(() => completed++)
    await t.ctrl.loadCallback(() => completed++)
    expect(t.ctrl.items.map((i) => i.TXN_ID)).toEqual([1, 2, 3])
    expect(t.asked()).toHaveLength(2)
    expect(completed).toBe(2)
    expect(t.ctrl).toMatchObject({ end: true, noRecord: false, showsScrollTrigger: false })
  })

  it.each([
    { reply: 'an empty page', answer: page([], 1, 0, 0), toasts: [] },
    { reply: 'an "errors" reply', answer: data({ status: 'errors', list: { a: ['No.'] } }), toasts: [] },
    {
      reply: 'a failed request',
      answer: serverError,
      toasts: ['Unable to complete the request. Please try again'],
    },
  ])('$reply shows the empty-list text', async ({ answer, toasts }) => {
    const t = await items({ 'support/orders': answer })
    await t.ctrl.onEnter()
    expect(t.ctrl).toMatchObject({
      items: [],
      end: true,
      noRecord: true,
      nothingMessage: 'You have no orders yet.',
    })
    expect(t.toasts()).toEqual(toasts)
    expect(t.overlays.loader.shown).toBe(false)
  })

  it.each(['../../../escaped?x=inj#', '1?x=inj', undefined])(
    'a category path %j that could leave the API sends nothing and shows the empty-list text',
    async (callback_api) => {
      const t = await items({}, { ...ORDERS, additional: { ...ORDERS.additional, callback_api } })
      await t.ctrl.onEnter()
      expect(t.sent).toEqual([])
      expect(t.ctrl).toMatchObject({ items: [], end: true, noRecord: true, showsScrollTrigger: false })
      expect(t.toasts()).toEqual([t.ctx.config.unableToComplete])
      expect(t.overlays.loader.shown).toBe(false)
    },
  )

  it('each entry starts over from the first page', async () => {
    let answer = page([1, 2], 1, 1, 2)
    const t = await items({ 'support/orders': () => answer })
    await t.ctrl.onEnter()
    answer = page([], 1, 0, 0)
    await t.ctrl.onEnter()
    expect(t.ctrl).toMatchObject({ items: [], noRecord: true })
    expect(t.asked().map((req) => (req.body as { page: number }).page)).toEqual([1, 1])
  })

  it('"Select" keeps the item and opens the ticket form', async () => {
    const t = await items({ 'support/orders': page([1], 1, 1, 1) })
    await t.ctrl.onEnter()
    t.ctrl.goToForm(item(1))
    await settle()
    expect(t.ctx.db.contactusSelectedOption).toEqual(item(1))
    expect(t.history.current.name).toBe('mygeneral.contactusother')
  })
})
