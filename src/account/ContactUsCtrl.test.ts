import { describe, expect, it } from 'vitest'
import { ContactUsCtrl } from './ContactUsCtrl'
import type { SupportCategoryRecord } from './ContactUsRecords'
import { accountContext, data, serverError, settle, type Answers } from './testing'

const ASHWINI = {
  customer_id: 101,
  access_token: 'c0ffee01',
  firstname: 'Ashwini',
  email: 'asha@example.com',
}
const ORDERS: SupportCategoryRecord = {
  category_name: 'Issue with an order',
  is_selectable: 1,
  additional: { view_title: 'Your orders', callback_api: 'support/orders' },
}
const OTHER: SupportCategoryRecord = { category_name: 'Something else', is_selectable: 0 }
const CATEGORIES = data({ status: 'ok', list: [ORDERS, OTHER] })

async function categories(answers: Answers = {}, signedIn = true) {
  const t = await accountContext('mygeneral.contactus', { 'support/categories': CATEGORIES, ...answers })
  t.ctx.app.isAndroid = true
  if (signedIn) t.ctx.db.user_access_data = ASHWINI
  const ctrl = new ContactUsCtrl(t.ctx)
  const bodies = () => t.sent.filter((req) => req.url.endsWith('support/categories')).map((req) => req.body)
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  return { ...t, ctrl, bodies, toasts }
}

describe('entering the categories', () => {
  it('lists the categories asked for with the customer token, and forgets the last category', async () => {
    const t = await categories()
    t.ctx.db.contactusOption = OTHER
    await t.ctrl.onEnter()
    expect(t.bodies()).toEqual([{ customer_token: 'c0ffee01', device: 'android' }])
    expect(t.ctrl.categories).toEqual([ORDERS, OTHER])
    expect(t.ctx.db).not.toHaveProperty('contactusOption')
    expect(t.overlays.loader.shown).toBe(false)
  })

  it('sends a guest to the login screen, to come back here', async () => {
    const t = await categories({}, false)
    await t.ctrl.onEnter()
    expect(t.bodies()).toEqual([])
    expect(t.history.current.name).toBe('sign.login')
    expect(t.ctx.db.from_state).toBe('mygeneral.contactus')
  })

  it.each([
    {
      what: 'a refused token opens the no-access screen',
      answer: data({ status: 'errors', list: { customer_token: ['Invalid customer token.'] } }),
      toasts: [],
      state: 'noaccess',
    },
    {
      what: 'other refusals are toasted, joined with a space',
      answer: data({ status: 'errors', list: { a: ['Try later.'], b: ['Sorry.'] } }),
      toasts: ['Try later. Sorry.'],
      state: 'mygeneral.contactus',
    },
    {
      what: 'a failed request is toasted',
      answer: serverError,
      toasts: ['Unable to complete the request. Please try again'],
      state: 'mygeneral.contactus',
    },
  ])('$what, keeping the last list', async ({ answer, toasts, state }) => {
    let reply = CATEGORIES
    const t = await categories({ 'support/categories': () => reply })
    await t.ctrl.onEnter()
    reply = answer
    await t.ctrl.onEnter()
    await settle()
    expect(t.ctrl.categories).toEqual([ORDERS, OTHER])
    expect(t.toasts()).toEqual(toasts)
    expect(t.history.current.name).toBe(state)
  })

  it('shows the accepted ticket text only while it is set', async () => {
    const t = await categories()
    expect(t.ctrl.message).toBe('')
    t.ctx.db.contactusMessage = '<p>Ticket #88 raised.</p>'
    expect(t.ctrl.message).toBe('<p>Ticket #88 raised.</p>')
  })
})

describe('tapping a category', () => {
  it.each([
    { flag: 1, state: 'mygeneral.contactusotherselectable' },
    { flag: '1', state: 'mygeneral.contactusotherselectable' },
    { flag: 0, state: 'mygeneral.contactusother' },
    { flag: '0', state: 'mygeneral.contactusother' },
    { flag: undefined, state: 'mygeneral.contactusother' },
  ])('is_selectable $flag opens $state', async ({ flag, state }) => {
    const t = await categories()
    t.ctx.db.contactusSelectedOption = { TXN_ID: 5 }
    const category = { ...ORDERS, is_selectable: flag }
    t.ctrl.goFurther(category)
    await settle()
    expect(t.history.current.name).toBe(state)
    expect(t.ctx.db.contactusOption).toEqual(category)
    expect(t.ctx.db).not.toHaveProperty('contactusSelectedOption')
  })
})
