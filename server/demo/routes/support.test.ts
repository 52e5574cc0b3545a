import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile({ resetEach: true })

const FIELDS = 'fields=TXN_ID,TXN_TITLE,TXN_DESCRIPTION,TXN_LOGO,TXN_STATUS,TXN_DATE'
const list = (path: string, token: string, page: number) =>
  demo.data('POST', `${path}?${FIELDS}`, { customer_token: token, page, searchParams: {}, device: 'android' })

describe('support/categories', () => {
  it('lists selectable categories with their item path and plain ones', async () => {
    const data = await demo.data('POST', 'support/categories', { customer_token: TOKENS.asha })
    expect(data.status).toBe('ok')
    const selectable = data.list.filter((c: { is_selectable: unknown }) => String(c.is_selectable) === '1')
    expect(
      selectable.map((c: { additional: { callback_api: string } }) => c.additional.callback_api),
    ).toEqual(['support/orders', 'support/payments'])
    expect(data.list.length).toBeGreaterThan(selectable.length)
  })

  it.each([TOKENS.barred, TOKENS.unknown, ''])('refuses the token "%s"', async (token) => {
    const data = await demo.data('POST', 'support/categories', { customer_token: token })
    expect(data).toEqual({ status: 'errors', list: { customer_token: ['Invalid access token.'] } })
  })
})

describe('item lists', () => {
  it('pages the orders by the body page, with only the fields asked for', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list('support/orders', TOKENS.asha, page)))
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 3])
    expect(pages.map((p) => p._meta.currentPage)).toEqual([1, 2, 3])
    expect(pages[0]._meta).toMatchObject({ totalCount: 23, pageCount: 3 })
    expect(Object.keys(pages[0].items[0]).sort()).toEqual([
      'TXN_DATE',
      'TXN_DESCRIPTION',
      'TXN_ID',
      'TXN_LOGO',
      'TXN_STATUS',
      'TXN_TITLE',
    ])
  })

  it('a customer without items gets an empty page', async () => {
    const data = await list('support/payments', TOKENS.meera, 1)
    expect(data.items).toEqual([])
  })
})

describe('support/generate-ticket', () => {
  const TICKET = {
    choosenCategory: { category_name: 'Something else' },
    email: 'asha@example.com',
    imageSelected: false,
    screenshot: '',
    selected_screenshot: '',
    customer_token: TOKENS.asha,
    device: 'android',
  }
  const raise = (body: unknown) => demo.data('POST', 'support/generate-ticket', body)

  it('numbers each accepted ticket', async () => {
    expect((await raise(TICKET)).msg).toContain('<b>T-1001</b>')
    expect((await raise({ ...TICKET, comment: 'Second' })).msg).toContain('<b>T-1002</b>')
  })

  it.each([
    { what: 'no category', change: { choosenCategory: undefined }, field: 'choosenCategory' },
    { what: 'a bad e-mail address', change: { email: 'asha@' }, field: 'email' },
    { what: 'a long comment', change: { comment: 'x'.repeat(501) }, field: 'comment' },
  ])('refuses $what', async ({ change, field }) => {
    const data = await raise({ ...TICKET, ...change })
    expect(data.status).toBe('errors')
    expect(Object.keys(data.list)).toEqual([field])
  })

  it('refuses a barred token', async () => {
    expect((await raise({ ...TICKET, customer_token: TOKENS.barred })).status).toBe('errors')
  })
})
