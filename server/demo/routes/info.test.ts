import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile()

const GUEST = { name: 'Ashwini Rao', mobile: '9876543210', email: 'asha@example.com', device: 'android' }

describe('general/faqs', () => {
  it('answers "ok" with every entry, each with a question, an answer and an order', async () => {
    const data = await demo.data('POST', 'general/faqs', { page: 1 })
    expect(data.status).toBe('ok')
    expect(data).not.toHaveProperty('_meta')
    expect(data.list.length).toBeGreaterThan(1)
    for (const entry of data.list) {
      expect(Object.keys(entry).sort()).toEqual(['answer', 'question', 'sOrder'])
    }
    const orders = data.list.map((entry: { sOrder: unknown }) => Number(entry.sOrder))
    expect(orders).not.toEqual([...orders].sort((a, b) => a - b))
  })
})

describe('information pages', () => {
  it.each(['customers/about-us', 'services/terms', 'customers/terms'])(
    '%s answers markup in terms',
    async (path) => {
      const data = await demo.data('GET', path)
      expect(data.status).toBe('ok')
      expect(data.terms).toMatch(/^<h3>/)
    },
  )

  it('the three texts differ', async () => {
    const texts = await Promise.all(
      ['customers/about-us', 'services/terms', 'customers/terms'].map(
        async (p) => (await demo.data('GET', p)).terms,
      ),
    )
    expect(new Set(texts).size).toBe(3)
  })
})

describe('general/save-inquiry', () => {
  const save = (body: unknown) => demo.data('POST', 'general/save-inquiry', body)

  it.each([
    {
      who: 'a guest asking about a service',
      body: { ...GUEST, service: 4 },
      msg: '<p>Thank you, Ashwini Rao! We will let you know as soon as we launch <b>Shoe Cleaning</b>.</p>',
    },
    {
      who: 'a guest asking about a pincode',
      body: { ...GUEST, pincode: '411057' },
      msg: '<p>Thank you, Ashwini Rao! We will let you know as soon as we reach <b>411057</b>.</p>',
    },
    {
      who: 'a signed-in customer asking about a pincode',
      body: { pincode: '411057', customer_token: TOKENS.asha, device: 'android' },
      msg: '<p>Thank you! We will notify you as soon as we reach <b>411057</b>.</p>',
    },
    {
      who: 'a guest whose name is markup',
      body: { ...GUEST, name: '<img src=x>', service: '2' },
      msg: '<p>Thank you, &lt;img src=x&gt;! We will let you know as soon as we launch <b>Wash &amp; Iron</b>.</p>',
    },
  ])('accepts $who', async ({ body, msg }) => {
    expect(await save(body)).toEqual({ status: 'done', msg })
  })

  it.each([
    {
      body: { device: 'android', pincode: '411057' },
      list: {
        name: ['Name cannot be blank.'],
        mobile: ['Mobile number should contain 10 digits.'],
        email: ['Email is not a valid email address.'],
      },
    },
    {
      body: { ...GUEST, name: 'Asha', mobile: 9876543210 },
      list: {
        name: ['Name should contain 5 to 75 characters.'],
        mobile: ['Mobile number should contain 10 digits.'],
      },
    },
    { body: { ...GUEST, email: 'asha@example' }, list: { email: ['Email is not a valid email address.'] } },
    {
      body: { ...GUEST, customer_token: TOKENS.barred },
      list: { customer_token: ['Invalid access token.'] },
    },
  ])('refuses $body', async ({ body, list }) => {
    expect(await save(body)).toEqual({ status: 'errors', list })
  })
})
