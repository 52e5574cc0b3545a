// FAQ, the information pages and the inquiry form (fixtures/info.json).
// - general/faqs: 8 entries, deliberately not in their display order (`sOrder`, some given as text).
// - customers/about-us, services/terms and customers/terms: the about text, the service terms and the privacy
//   policy as markup in `terms`.
// - general/save-inquiry: a signed-in customer's token is enough; a guest must give a name of 5 to 75
//   characters, a 10-digit mobile number and an e-mail address, else an "errors" reply per field. A refused
//   token gets the "errors" reply naming the token. The answer names the service or the pincode asked about.
import { customerByToken, tokenRefused, type DemoCustomer } from '../customers.ts'
import { ok } from '../http.ts'
import type { RouteFactory } from './route.ts'

interface Info {
  faqs: unknown[]
  about_us: string
  service_terms: string
  privacy_terms: string
}

function guestErrors({ name, mobile, email }: Record<string, unknown>): Record<string, string[]> {
  const list: Record<string, string[]> = {}
  if (typeof name !== 'string' || name.trim() === '') list.name = ['Name cannot be blank.']
  else if (name.length < 5 || name.length > 75) list.name = ['Name should contain 5 to 75 characters.']
  if (typeof mobile !== 'string' || !/^[0-9]{10}$/.test(mobile))
    list.mobile = ['Mobile number should contain 10 digits.']
  if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    list.email = ['Email is not a valid email address.']
  return list
}

const escaped = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

export const infoRoutes: RouteFactory = (store) => {
  const info = () => store.get<Info>('info')
  const page = (terms: (i: Info) => string) => () => ok({ status: 'ok', terms: terms(info()) })

  /** What the inquiry was about, as the thanks names it. */
  function subject(body: Record<string, unknown>): string {
    const services = store.get<{ service_id: number; name: string }[]>('services')
    const service = services.find((s) => String(s.service_id) === String(body.service))
    if (service) return `we launch <b>${escaped(service.name)}</b>`
    if (typeof body.pincode === 'string' && body.pincode !== '')
      return `we reach <b>${escaped(body.pincode)}</b>`
    return 'we launch something new'
  }

  return [
    { method: 'POST', pattern: 'general/faqs', handler: () => ok({ status: 'ok', list: info().faqs }) },
    { method: 'GET', pattern: 'customers/about-us', handler: page((i) => i.about_us) },
    { method: 'GET', pattern: 'services/terms', handler: page((i) => i.service_terms) },
    { method: 'GET', pattern: 'customers/terms', handler: page((i) => i.privacy_terms) },
    {
      method: 'POST',
      pattern: 'general/save-inquiry',
      handler: (req) => {
        const customer = customerByToken(store.get<DemoCustomer[]>('customers'), req.body.customer_token)
        if (customer === null) return tokenRefused()
        if (customer) {
          return ok({
            status: 'done',
            msg: `<p>Thank you! We will notify you as soon as ${subject(req.body)}.</p>`,
          })
        }
        const list = guestErrors(req.body)
        if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
        return ok({
          status: 'done',
          msg: `<p>Thank you, ${escaped(String(req.body.name))}! We will let you know as soon as ${subject(req.body)}.</p>`,
        })
      },
    },
  ]
}
