// Test support for refer and earn: the real context over a fake back end, with a signed-in customer.
import type { CustomerRecord } from '@/app/records'
import { areaContext, type Answers } from '@/location/testing'
import type { StateName } from '@/ui/screen-api'

export { data, serverError, settle, type Answers } from '@/location/testing'

export const CUSTOMER = { customer_id: 101, access_token: 'tok-101', firstname: 'Ashwini' } as CustomerRecord

/** A back end's page of a paged list. */
export const page = <T>(items: T[], currentPage: number, pageCount: number, totalCount: number) => ({
  body: { data: { status: 'ok', items, _meta: { totalCount, pageCount, currentPage } } },
})

/** Answers a paged path by the `page` query item; a page not listed fails. */
export const byPage =
  (pages: Record<string, ReturnType<typeof page>>) =>
  (req: { url: string }): ReturnType<typeof page> | { status: number } =>
    pages[new URL(req.url).searchParams.get('page') ?? ''] ?? { status: 500 }

export async function referralContext(state: StateName, answers: Answers = {}) {
  const t = await areaContext(state, answers)
  t.ctx.db.user_access_data = { ...CUSTOMER }
  /** The requests sent to a path, as their bodies and query items. */
  const sentTo = (path: string) =>
    t.sent
      .filter((req) => new URL(req.url).pathname.endsWith('/' + path))
      .map((req) => ({ body: req.body, query: [...new URL(req.url).searchParams] }))
  const toasts = () => t.platform.calls.toasts.map((x) => x.text)
  return { ...t, sentTo, toasts }
}
