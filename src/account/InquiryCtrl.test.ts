import { describe, expect, it } from 'vitest'
import type { Db } from '@/root/db'
import { InquiryCtrl } from './InquiryCtrl'
import { accountContext, data, serverError, settle, type Answers } from './testing'

const FROM_HOME: Partial<Db> = {
  relatedTitle: 'Introducing Dry Cleaning service very soon.',
  relatedContent: 'We will get back to you when we will launch dry cleaning service.',
  inquiryServiceType: 'Dry Cleaning',
  relatedService: '3',
}
const FROM_CHOOSER: Partial<Db> = {
  relatedTitle: 'We are coming soon to 411057.',
  relatedContent: 'We will get back to you when we will launch our service in your area.',
  relatedPincode: '411057',
}
const ASHWINI = { customer_id: 101, access_token: 'c0ffee01', firstname: 'Ashwini' }
const DONE = data({ status: 'done', msg: '<p>Thank you! We will let you know.</p>' })

interface Opening {
  handOver?: Partial<Db>
  customer?: Db['user_access_data']
  answers?: Answers
}

async function inquiry({ handOver = FROM_HOME, customer, answers = {} }: Opening = {}) {
  const t = await accountContext('mygeneral.inquiry', { 'general/save-inquiry': DONE, ...answers })
  Object.assign(t.ctx.db, handOver)
  if (customer) t.ctx.db.user_access_data = customer
  const ctrl = new InquiryCtrl(t.ctx)
  ctrl.onEnter()
  const inquiries = () =>
    t.sent.filter((req) => req.url.endsWith('general/save-inquiry')).map((req) => req.body)
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  return { ...t, ctrl, inquiries, toasts }
}

function fill(ctrl: InquiryCtrl, name = 'Ashwini Rao', mobile = '9876543210', email = 'asha@example.com') {
  ctrl.name.set(name)
  ctrl.mobile.set(mobile)
  ctrl.email.set(email)
  for (const field of [ctrl.name, ctrl.mobile, ctrl.email]) field.blur()
}

describe('entering the inquiry form', () => {
  it.each([
    {
      who: 'a guest sent by the home screen',
      handOver: FROM_HOME,
      text: 'We will get back to you when we will launch dry cleaning service.',
      showForm: true,
    },
    {
      who: 'a customer sent by the home screen',
      handOver: FROM_HOME,
      customer: ASHWINI,
      text: 'We will notify you when we will launch Dry Cleaning service.',
      showForm: false,
    },
    {
      who: 'a customer sent by the area chooser',
      handOver: FROM_CHOOSER,
      customer: ASHWINI,
      text: 'We will get back to you when we will launch our service in your area.',
      showForm: false,
    },
    {
      who: 'a guest whose record was emptied by a logout',
      handOver: FROM_CHOOSER,
      customer: {},
      text: 'We will get back to you when we will launch our service in your area.',
      showForm: true,
    },
  ])('$who', async ({ handOver, customer, text, showForm }) => {
    const { ctrl } = await inquiry({ handOver, customer })
    expect(ctrl.headline).toBe(handOver.relatedTitle)
    expect(ctrl.text).toBe(text)
    expect(ctrl.showForm).toBe(showForm)
  })

  it('starts from an empty form and no message on every entry', async () => {
    const { ctrl, ctx } = await inquiry({
      answers: { 'general/save-inquiry': data({ status: 'errors', list: { name: ['No.'] } }) },
    })
    fill(ctrl)
    await ctrl.doSend()
    expect(ctrl.hasErrors).toBe(true)
    ctrl.onLeave()
    Object.assign(ctx.db, FROM_CHOOSER)
    ctrl.onEnter()
    expect(ctrl).toMatchObject({ message: '', hasErrors: false, headline: 'We are coming soon to 411057.' })
    expect([ctrl.name.value, ctrl.mobile.value, ctrl.email.value]).toEqual(['', '', ''])
    expect(ctrl.name.messages).toEqual([])
  })
})

describe('the request sent', () => {
  it.each([
    {
      who: 'a guest sent by the home screen sends the service and no pincode',
      opening: { handOver: FROM_HOME },
      body: {
        name: 'Ashwini Rao',
        mobile: '9876543210',
        email: 'asha@example.com',
        service: '3',
        device: 'android',
      },
    },
    {
      who: 'a guest sent by the area chooser sends the pincode and no service',
      opening: { handOver: FROM_CHOOSER },
      body: {
        name: 'Ashwini Rao',
        mobile: '9876543210',
        email: 'asha@example.com',
        pincode: '411057',
        device: 'android',
      },
    },
    {
      who: 'a customer sent by the area chooser sends his token and the pincode',
      opening: { handOver: FROM_CHOOSER, customer: ASHWINI },
      body: { pincode: '411057', customer_token: 'c0ffee01', device: 'android' },
    },
    {
      who: 'a customer sent by the home screen sends his token and the service',
      opening: { handOver: { ...FROM_HOME, relatedService: 3 }, customer: ASHWINI },
      body: { service: 3, customer_token: 'c0ffee01', device: 'android' },
    },
    {
      who: 'a guest whose record still holds a token sends it',
      opening: { handOver: FROM_CHOOSER, customer: { customer_id: 0, access_token: 'guest-tok' } },
      body: {
        name: 'Ashwini Rao',
        mobile: '9876543210',
        email: 'asha@example.com',
        pincode: '411057',
        customer_token: 'guest-tok',
        device: 'android',
      },
    },
  ])('$who', async ({ opening, body }) => {
    const t = await inquiry(opening)
    if (t.ctrl.showForm) fill(t.ctrl)
    await t.ctrl.doSend()
    expect(t.inquiries()).toEqual([body])
    expect(t.overlays.loader.texts).toEqual(['Please wait...'])
    expect(t.overlays.loader.shown).toBe(false)
  })

  it.each([
    ['an empty form', () => undefined],
    ['a short name', (ctrl: InquiryCtrl) => fill(ctrl, 'Asha')],
    ['a short mobile number', (ctrl: InquiryCtrl) => fill(ctrl, undefined, '98765')],
    ['a bad e-mail address', (ctrl: InquiryCtrl) => fill(ctrl, undefined, undefined, 'asha@')],
  ])('a guest form with %s sends nothing', async (_what, typing) => {
    const { ctrl, inquiries } = await inquiry()
    typing(ctrl)
    expect(ctrl.valid).toBe(false)
    await ctrl.doSend()
    expect(inquiries()).toEqual([])
  })
})

describe('the reply', () => {
  it('an accepted guest inquiry shows the answer in green and empties the form for another one', async () => {
    const { ctrl, inquiries } = await inquiry()
    fill(ctrl)
    await ctrl.doSend()
    expect(ctrl).toMatchObject({ message: '<p>Thank you! We will let you know.</p>', hasErrors: false })
    expect([ctrl.name.value, ctrl.mobile.value, ctrl.email.value]).toEqual(['', '', ''])
    expect([...ctrl.name.messages, ...ctrl.mobile.messages, ...ctrl.email.messages]).toEqual([])
    fill(ctrl, 'Meera Iyer', '9988776655', 'meera@example.com')
    await ctrl.doSend()
    expect(inquiries().map((body) => (body as { name: string }).name)).toEqual(['Ashwini Rao', 'Meera Iyer'])
  })

  it('a refused inquiry shows the messages one per line in red and keeps the typed values', async () => {
    const list = { mobile: ['Mobile has already asked.'], email: ['Email is not reachable.', 'Try again.'] }
    const { ctrl } = await inquiry({
      answers: { 'general/save-inquiry': data({ status: 'errors', list }) },
    })
    fill(ctrl)
    await ctrl.doSend()
    expect(ctrl).toMatchObject({
      message: 'Mobile has already asked.<br>Email is not reachable.,Try again.',
      hasErrors: true,
    })
    expect([ctrl.name.value, ctrl.mobile.value, ctrl.email.value]).toEqual([
      'Ashwini Rao',
      '9876543210',
      'asha@example.com',
    ])
  })

  it('a transport failure toasts and keeps the typed values and the last message', async () => {
    let answer = DONE
    const { ctrl, toasts, overlays } = await inquiry({ answers: { 'general/save-inquiry': () => answer } })
    fill(ctrl)
    await ctrl.doSend()
    answer = serverError
    fill(ctrl, 'Meera Iyer')
    await ctrl.doSend()
    expect(toasts()).toEqual(['Unable to complete the request. Please try again'])
    expect(ctrl.name.value).toBe('Meera Iyer')
    expect(ctrl.message).toBe('<p>Thank you! We will let you know.</p>')
    expect(overlays.loader.shown).toBe(false)
  })

  it('a transport failure after a refusal keeps the refusal in red', async () => {
    let answer = data({ status: 'errors', list: { name: ['Name is taken.'] } })
    const { ctrl } = await inquiry({ answers: { 'general/save-inquiry': () => answer } })
    fill(ctrl)
    await ctrl.doSend()
    answer = serverError
    await ctrl.doSend()
    expect(ctrl).toMatchObject({ message: 'Name is taken.', hasErrors: true })
  })

  it('an answer after a refusal turns the message green again', async () => {
    let answer = data({ status: 'errors', list: { name: ['Name is taken.'] } })
    const { ctrl } = await inquiry({ answers: { 'general/save-inquiry': () => answer } })
    fill(ctrl)
    await ctrl.doSend()
    answer = DONE
    await ctrl.doSend()
    expect(ctrl.hasErrors).toBe(false)
  })
})

describe('the guest form fields', () => {
  it.each([
    { field: 'name', value: '', touched: false, messages: [] },
    { field: 'name', value: '', touched: true, messages: ['Please enter your name.'] },
    {
      field: 'name',
      value: 'Asha',
      touched: false,
      messages: ['Your name should have atleast 5 characters.'],
    },
    { field: 'name', value: 'A'.repeat(76), messages: ['Your name should not more than 75 characters.'] },
    { field: 'name', value: 'A'.repeat(75), messages: [] },
    { field: 'mobile', value: '', touched: true, messages: ['Please enter your mobile number.'] },
    {
      field: 'mobile',
      value: '98765x3210',
      messages: ['Not a valid mobile number.'],
    },
    { field: 'mobile', value: '987654321', messages: ['Your mobile number should be 10 digits long.'] },
    {
      field: 'mobile',
      value: '98765432101',
      messages: ['Your mobile number cannot be greater than 10 digits.'],
    },
    { field: 'mobile', value: '9876543210', messages: [] },
    { field: 'email', value: '', touched: true, messages: ['Please enter your email address.'] },
    { field: 'email', value: 'asha@example', messages: ['Please enter valid email address.'] },
    {
      field: 'email',
      value: `${'a'.repeat(89)}@example.com`,
      messages: ['Your email address should not be greater than 100 characters.'],
    },
    { field: 'email', value: 'asha@example.com', messages: [] },
  ] as const)('$field "$value" (touched: $touched)', async ({ field, value, touched, messages }) => {
    const { ctrl } = await inquiry()
    ctrl[field].set(value)
    if (touched) ctrl[field].blur()
    expect(ctrl[field].messages).toEqual(messages)
    expect(ctrl[field].valid).toBe(messages.length === 0 && value !== '')
  })
})

describe('leaving the inquiry form', () => {
  it('deletes the hand-over, so the next opener starts afresh', async () => {
    const { ctrl, ctx, inquiries } = await inquiry({ handOver: FROM_HOME, customer: ASHWINI })
    ctrl.onLeave()
    for (const field of [
      'relatedTitle',
      'relatedContent',
      'inquiryServiceType',
      'relatedService',
      'relatedPincode',
    ])
      expect(ctx.db).not.toHaveProperty(field)
    Object.assign(ctx.db, FROM_CHOOSER)
    ctrl.onEnter()
    expect(ctrl.text).toBe('We will get back to you when we will launch our service in your area.')
    await ctrl.doSend()
    await settle()
    expect(inquiries()).toEqual([{ pincode: '411057', customer_token: 'c0ffee01', device: 'android' }])
  })
})
