import { describe, expect, it, vi } from 'vitest'
import type { Db } from '@/root/db'
import type { DeviceInfo } from '@/platform/ports'
import { ContactUsOtherCtrl, SCREENSHOT_PICK } from './ContactUsOtherCtrl'
import { UNREADABLE_PICTURE } from './picturePicker'
import type { SupportCategoryRecord, SupportItemRecord } from './ContactUsRecords'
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
  additional: { callback_api: 'support/orders', next_title_prefix: 'Order' },
}
const OTHER: SupportCategoryRecord = { category_name: 'Something else', is_selectable: 0 }
const ORDER_88: SupportItemRecord = {
  TXN_ID: 88,
  TXN_TITLE: '#PW88',
  TXN_DESCRIPTION: 'Ironing, 12 garments',
}
const SHOT = 'file:///storage/emulated/0/Pictures/shot.jpg'
const PNG = 'data:image/png;base64,iVBORw0KGgo='
const ACCEPTED = data({ status: 'ok', msg: '<p>Ticket <b>#T-1001</b> raised.</p>' })

interface Opening {
  handOver?: Partial<Db>
  customer?: Db['user_access_data']
  answers?: Answers
  device?: Partial<DeviceInfo>
}

async function form({
  handOver = { contactusOption: OTHER },
  customer = ASHWINI,
  answers = {},
  device,
}: Opening = {}) {
  const t = await accountContext('mygeneral.contactusother', {
    'support/generate-ticket': ACCEPTED,
    ...answers,
  })
  if (device)
    vi.spyOn(t.platform.device, 'info').mockReturnValue({
      platform: 'android',
      osVersion: '',
      apiLevel: null,
      ...device,
    })
  const base64 = vi.spyOn(t.ctx.fns, 'base64').mockResolvedValue(PNG)
  Object.assign(t.ctx.db, handOver)
  t.ctx.db.user_access_data = customer
  const ctrl = new ContactUsOtherCtrl(t.ctx)
  ctrl.onEnter()
  const tickets = () =>
    t.sent.filter((req) => req.url.endsWith('support/generate-ticket')).map((req) => req.body)
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  return { ...t, ctrl, base64, tickets, toasts }
}

describe('entering the ticket form', () => {
  it.each([
    {
      opened: 'straight from a category',
      handOver: { contactusOption: OTHER },
      title: 'Something else',
      item: undefined,
    },
    {
      opened: 'with an item',
      handOver: { contactusOption: ORDERS, contactusSelectedOption: ORDER_88 },
      title: 'Order #PW88',
      item: ORDER_88,
    },
  ])('$opened', async ({ handOver, title, item }) => {
    const { ctrl } = await form({ handOver })
    expect(ctrl.title).toBe(title)
    expect(ctrl.item).toEqual(item)
    expect(ctrl.email.value).toBe('asha@example.com')
    expect(ctrl.valid).toBe(true)
  })

  it('starts empty on every entry', async () => {
    const { ctrl, platform } = await form({
      answers: { 'support/generate-ticket': data({ status: 'errors', list: { x: ['No.'] } }) },
    })
    ctrl.comment.set('Late pick-up')
    platform.answerImagePicks([SHOT])
    await ctrl.pickImage()
    await ctrl.doRegisterSupport()
    expect(ctrl.message).toBe('No.')
    ctrl.onEnter()
    expect(ctrl).toMatchObject({ message: '', imageSelected: false, screenshot: '', selectedScreenshot: '' })
    expect(ctrl.comment.value).toBe('')
  })

  it.each([
    { who: 'without an address', email: undefined },
    { who: 'with a null address', email: null },
  ])('a customer $who starts with an empty field and cannot submit', async ({ email }) => {
    const t = await form({ customer: { ...ASHWINI, email } })
    expect(t.ctrl.email.value).toBe('')
    expect(t.ctrl.valid).toBe(false)
    await t.ctrl.doRegisterSupport()
    expect(t.tickets()).toEqual([])
  })
})

describe('the form rules', () => {
  it.each([
    { email: 'asha@example.com', comment: '', valid: true, messages: [] },
    { email: 'ASHWINI@EXAMPLE.COM', comment: 'x'.repeat(500), valid: true, messages: [] },
    { email: 'asha@example.com', comment: 'x'.repeat(501), valid: false, messages: [] },
    { email: '', comment: '', valid: false, messages: ['Please enter your email address.'] },
    { email: 'asha@', comment: '', valid: false, messages: ['Please enter valid email address.'] },
    {
      email: 'asha example@x.com',
      comment: '',
      valid: false,
      messages: ['Please enter valid email address.'],
    },
    {
      email: 'a'.repeat(95) + '@x.com',
      comment: '',
      valid: false,
      messages: ['Your email address should not be greater than 100 characters.'],
    },
  ])(
    'e-mail "$email" with $comment.length characters of comment',
    async ({ email, comment, valid, messages }) => {
      const { ctrl } = await form()
      ctrl.email.set(email)
      ctrl.email.blur()
      ctrl.comment.set(comment)
      expect(ctrl.valid).toBe(valid)
      expect(ctrl.email.messages).toEqual(messages)
    },
  )
})

describe('attaching a screenshot', () => {
  it('picks one picture and sends its PNG data address', async () => {
    const t = await form()
    t.platform.answerImagePicks([SHOT])
    await t.ctrl.pickImage()
    expect(t.platform.calls.imagePicks).toEqual([SCREENSHOT_PICK])
    expect(SCREENSHOT_PICK).toEqual({ maximumImagesCount: 1, width: 800, height: 600, quality: 100 })
    expect(t.base64).toHaveBeenCalledWith(SHOT)
    expect(t.ctrl).toMatchObject({ imageSelected: true, screenshot: SHOT, selectedScreenshot: PNG })
  })

  it('holds "Submit" back while "Processing image" shows, and sends the picture once it is ready', async () => {
    const t = await form()
    let ready: (value: string) => void = () => {}
    t.base64.mockReturnValue(new Promise((resolve) => (ready = resolve)))
    t.platform.answerImagePicks([SHOT])
    const picking = t.ctrl.pickImage()
    await settle()
    expect([t.ctrl.processingImage, t.ctrl.canSubmit]).toEqual([true, false])
    await t.ctrl.doRegisterSupport()
    expect(t.tickets()).toEqual([])
    ready(PNG)
    await picking
    expect([t.ctrl.processingImage, t.ctrl.canSubmit]).toEqual([false, true])
    await t.ctrl.doRegisterSupport()
    expect(t.tickets()[0]).toMatchObject({ imageSelected: true, screenshot: SHOT, selected_screenshot: PNG })
  })

  it.each<{ platform: 'android' | 'web' }>([{ platform: 'android' }, { platform: 'web' }])(
    'on $platform, a picture that cannot be converted ends "Processing image", goes, and says so',
    async ({ platform }) => {
      const t = await form({ device: { platform, apiLevel: 22 } })
      t.base64.mockResolvedValue('')
      t.platform.answerImagePicks([SHOT])
      await t.ctrl.pickImage()
      expect(t.ctrl).toMatchObject({ imageSelected: false, screenshot: '', selectedScreenshot: '' })
      expect([t.ctrl.processingImage, t.ctrl.canSubmit]).toEqual([false, true])
      expect(t.platform.calls.alerts).toEqual([{ message: UNREADABLE_PICTURE, title: 'Error', button: 'OK' }])
      await t.ctrl.doRegisterSupport()
      expect(t.tickets()[0]).toMatchObject({ imageSelected: false, screenshot: '', selected_screenshot: '' })
    },
  )

  it('"Remove" drops the picture but the file address still goes with the ticket', async () => {
    const t = await form()
    t.platform.answerImagePicks([SHOT])
    await t.ctrl.pickImage()
    t.ctrl.removeScreenShot()
    await t.ctrl.doRegisterSupport()
    expect(t.tickets()[0]).toMatchObject({ imageSelected: false, screenshot: SHOT, selected_screenshot: '' })
  })

  it('a picture that is made after "Remove" stays removed', async () => {
    const t = await form()
    let ready: (value: string) => void = () => {}
    t.base64.mockReturnValue(new Promise((resolve) => (ready = resolve)))
    t.platform.answerImagePicks([SHOT])
    const picking = t.ctrl.pickImage()
    await settle()
    t.ctrl.removeScreenShot()
    ready(PNG)
    await picking
    expect(t.ctrl).toMatchObject({ imageSelected: false, selectedScreenshot: '' })
  })

  it.each([
    { left: 'leaving the picker without a picture', answer: [] },
    { left: 'an empty file address', answer: [''] },
  ])('$left changes nothing', async ({ answer }) => {
    const t = await form()
    t.platform.answerImagePicks(answer)
    await t.ctrl.pickImage()
    expect(t.ctrl).toMatchObject({ imageSelected: false, screenshot: '' })
    expect(t.platform.calls.alerts).toEqual([])
  })

  it('a picker failure is shown in an alert', async () => {
    const t = await form()
    t.platform.answerImagePicks(new Error('Camera roll unavailable'))
    await t.ctrl.pickImage()
    expect(t.platform.calls.alerts).toEqual([
      { message: 'Camera roll unavailable', title: 'Error', button: 'OK' },
    ])
    expect(t.ctrl.imageSelected).toBe(false)
  })

  const REFUSED = [{ message: 'Photo, Media Permission are not turned on.', title: 'Error', button: 'OK' }]
  it.each([
    { case: 'held on API 23', apiLevel: 23, permission: { held: true }, picks: 1, asked: 0, alerts: [] },
    {
      case: 'granted when asked',
      apiLevel: 29,
      permission: { granted: true },
      picks: 1,
      asked: 1,
      alerts: [],
    },
    { case: 'refused', apiLevel: 29, permission: { granted: false }, picks: 0, asked: 1, alerts: REFUSED },
    {
      case: 'a failed check',
      apiLevel: 29,
      permission: { fails: 'check' as const },
      picks: 0,
      asked: 0,
      alerts: REFUSED,
    },
    {
      case: 'a failed request',
      apiLevel: 29,
      permission: { fails: 'request' as const },
      picks: 0,
      asked: 1,
      alerts: REFUSED,
    },
    {
      case: 'not needed below API 23',
      apiLevel: 22,
      permission: { granted: false },
      picks: 1,
      asked: 0,
      alerts: [],
    },
  ])('the storage permission: $case', async ({ apiLevel, permission, picks, asked, alerts }) => {
    const t = await form({ device: { platform: 'android', apiLevel } })
    t.platform.setStoragePermission(permission)
    await t.ctrl.pickImage()
    expect(t.platform.calls.imagePicks).toHaveLength(picks)
    expect(t.platform.calls.permissionRequests).toBe(asked)
    expect(t.platform.calls.alerts).toEqual(alerts)
  })
})

describe('submitting', () => {
  it('sends the whole ticket and shows the answer on the category screen', async () => {
    const t = await form({ handOver: { contactusOption: ORDERS, contactusSelectedOption: ORDER_88 } })
    t.ctrl.comment.set('Two shirts missing')
    t.platform.answerImagePicks([SHOT])
    await t.ctrl.pickImage()
    await t.ctrl.doRegisterSupport()
    expect(t.tickets()).toEqual([
      {
        choosenCategory: ORDERS,
        choosenTXN: ORDER_88,
        comment: 'Two shirts missing',
        email: 'asha@example.com',
        imageSelected: true,
        screenshot: SHOT,
        selected_screenshot: PNG,
        customer_token: 'c0ffee01',
        device: 'android',
      },
    ])
    expect(t.overlays.loader.shown).toBe(false)
    await settle()
    expect(t.ctx.db.contactusMessage).toBe('<p>Ticket <b>#T-1001</b> raised.</p>')
    expect(t.history.current.name).toBe('mygeneral.contactus')
  })

  it('leaves out the item and the comment when there are none', async () => {
    const t = await form()
    await t.ctrl.doRegisterSupport()
    expect(t.tickets()[0]).not.toHaveProperty('choosenTXN')
    expect(t.tickets()[0]).not.toHaveProperty('comment')
  })

  it('a refusal shows its messages one per line and keeps the typed values', async () => {
    const refusal = data({
      status: 'errors',
      list: { email: ['Email is blocked.'], comment: ['Too short.'] },
    })
    const t = await form({ answers: { 'support/generate-ticket': refusal } })
    t.ctrl.comment.set('Help')
    await t.ctrl.doRegisterSupport()
    expect(t.ctrl.message).toBe('Email is blocked.<br>Too short.')
    expect(t.ctrl.comment.value).toBe('Help')
    expect(t.ctx.db).not.toHaveProperty('contactusMessage')
    expect(t.history.current.name).toBe('mygeneral.contactusother')
  })

  it('a failed request is toasted and the form stays as it was', async () => {
    const t = await form({ answers: { 'support/generate-ticket': serverError } })
    t.ctrl.comment.set('Help')
    await t.ctrl.doRegisterSupport()
    expect(t.toasts()).toEqual(['Unable to complete the request. Please try again'])
    expect(t.ctrl).toMatchObject({ message: '' })
    expect(t.ctrl.comment.value).toBe('Help')
    expect(t.history.current.name).toBe('mygeneral.contactusother')
  })

  it('a guest is sent to the login screen', async () => {
    const t = await form({ customer: {} })
    await settle()
    expect(t.history.current.name).toBe('sign.login')
    expect(t.ctx.db.from_state).toBe('mygeneral.contactus')
  })
})
