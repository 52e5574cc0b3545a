import { describe, expect, it } from 'vitest'
import { FaqCtrl } from './FaqCtrl'
import { accountContext, data, serverError, settle, type Answers } from './testing'

const faq = (question: string, sOrder: number | string) => ({ question, answer: `About ${question}`, sOrder })

async function faqScreen(answers: Answers) {
  const t = await accountContext('mygeneral.faq', answers)
  t.ctx.app.isAndroid = true
  const ctrl = new FaqCtrl(t.ctx)
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  return { ...t, ctrl, toasts }
}

describe('entering the FAQ', () => {
  it('asks for page 1 and lists the entries smallest order first, comparing orders as numbers', async () => {
    const list = [faq('Pick-up', '10'), faq('Prices', 2), faq('Wallet', '1')]
    const t = await faqScreen({ 'general/faqs': data({ status: 'ok', list }) })
    await t.ctrl.onEnter()
    expect(t.ctrl.list.map((entry) => entry.question)).toEqual(['Wallet', 'Prices', 'Pick-up'])
    expect(t.sent.map((req) => [req.url.split('v1/')[1], req.body])).toEqual([['general/faqs', { page: 1 }]])
    expect(t.overlays.loader.texts).toEqual(['Loading'])
    expect(t.overlays.loader.shown).toBe(false)
    expect(t.ctrl).toMatchObject({ end: false, noRecord: false, noRetry: false })
  })

  it.each([
    { reply: 'an empty list', answer: data({ status: 'ok', list: [] }) },
    { reply: 'no list', answer: data({ status: 'ok' }) },
    { reply: 'another word', answer: data({ status: 'invalid', list: [faq('Pick-up', 1)] }) },
    { reply: 'no envelope', answer: { body: {} } },
  ])('$reply leaves an empty list and marks it so', async ({ answer }) => {
    const t = await faqScreen({ 'general/faqs': answer })
    await t.ctrl.onEnter()
    expect(t.ctrl).toMatchObject({ list: [], end: true, noRecord: true, noRetry: false })
    expect(t.toasts()).toEqual([])
  })

  it.each([
    {
      reply: 'errors naming the token',
      list: { customer_token: ['Invalid access token.'] },
      opened: ['noaccess'],
      toasts: [],
    },
    {
      reply: 'other errors',
      list: { page: ['Page must be a number.'], x: ['Try later.'] },
      opened: [],
      toasts: ['Page must be a number. Try later.'],
    },
  ])('$reply go to the token check', async ({ list, opened, toasts }) => {
    const t = await faqScreen({ 'general/faqs': data({ status: 'errors', list }) })
    await t.ctrl.onEnter()
    await settle()
    expect(t.history.opened()).toEqual(opened)
    expect(t.toasts()).toEqual(toasts)
    expect(t.ctrl.list).toEqual([])
  })

  it('a transport failure toasts and stops the list', async () => {
    const t = await faqScreen({ 'general/faqs': serverError })
    await t.ctrl.onEnter()
    expect(t.toasts()).toEqual(['Unable to complete the request. Please try again'])
    expect(t.ctrl).toMatchObject({ list: [], end: true, noRetry: true, noRecord: false })
    expect(t.overlays.loader.shown).toBe(false)
  })

  it('every entry starts from an empty list and asks again', async () => {
    let answer = data({ status: 'ok', list: [faq('Pick-up', 1)] })
    const t = await faqScreen({ 'general/faqs': () => answer })
    await t.ctrl.onEnter()
    answer = serverError
    const entry = t.ctrl.onEnter()
    expect(t.ctrl.list).toEqual([])
    await entry
    expect(t.ctrl).toMatchObject({ list: [], end: true, noRetry: true })
    expect(t.sent).toHaveLength(2)
  })
})
