// Help and support (fixtures/support.json).
// - support/categories: five categories; "I have an issue with an order" (is_selectable 1) lists
//   support/orders, "Payment or wallet issue" (is_selectable "1") lists support/payments, the other three go
//   straight to the form.
// - support/orders, support/payments: 10 a page (`page` in the body), only the `fields` asked for. Ashwini (101)
//   has 23 orders (pages of 10, 10, 3, newest first) and 3 payments; Meera (103) has none.
// - support/generate-ticket: needs the category and a valid e-mail address, and a comment of at most 500
//   characters; the answer names the new ticket number. Tickets are kept (`tickets`) until /__demo/reset.
// A refused or missing token gets the "errors" reply naming the token.
import { signedIn, tokenRefused } from '../customers.ts'
import { ok, paged, pick, type DemoRequest } from '../http.ts'
import type { RouteFactory } from './route.ts'

interface Support {
  categories: { category_name: string }[]
  items: Record<string, Record<string, Record<string, unknown>[]>>
  tickets: Record<string, unknown>[]
}

const PER_PAGE = 10

function ticketErrors({
  choosenCategory,
  email,
  comment,
}: Record<string, unknown>): Record<string, string[]> {
  const list: Record<string, string[]> = {}
  if (!choosenCategory || typeof choosenCategory !== 'object')
    list.choosenCategory = ['Please choose a category.']
  if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) || email.length > 100)
    list.email = ['Email is not a valid email address.']
  if (typeof comment === 'string' && comment.length > 500)
    list.comment = ['Comment should contain at most 500 characters.']
  return list
}

export const supportRoutes: RouteFactory = (store) => {
  const support = () => store.get<Support>('support')

  const items = (path: string) => ({
    method: 'POST' as const,
    pattern: path,
    handler: (req: DemoRequest) => {
      const customer = signedIn(store, req.body)
      if (!customer) return tokenRefused()
      const all = support().items[path]?.[String(customer.customer_id)] ?? []
      return paged(pick(all, req.query.fields), req, { perPage: PER_PAGE, page: req.body.page })
    },
  })

  return [
    {
      method: 'POST',
      pattern: 'support/categories',
      handler: (req) => {
        if (!signedIn(store, req.body)) return tokenRefused()
        return ok({ status: 'ok', list: support().categories })
      },
    },
    items('support/orders'),
    items('support/payments'),
    {
      method: 'POST',
      pattern: 'support/generate-ticket',
      handler: (req) => {
        const customer = signedIn(store, req.body)
        if (!customer) return tokenRefused()
        const list = ticketErrors(req.body)
        if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
        const tickets = support().tickets
        const number = `T-${1001 + tickets.length}`
        tickets.push({ number, customer_id: customer.customer_id, ...req.body })
        return ok({
          status: 'ok',
          msg: `<p>Thank you! Your ticket <b>${number}</b> has been raised. We will write to you within 24 hours.</p>`,
        })
      },
    },
  ]
}
