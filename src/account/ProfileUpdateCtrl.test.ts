import { describe, expect, it, vi } from 'vitest'
import type { Db } from '@/root/db'
import type { DeviceInfo } from '@/platform/ports'
import { PERMISSION_OFF, UNREADABLE_PICTURE } from './picturePicker'
import { PROFILE_PICK, ProfileUpdateCtrl } from './ProfileUpdateCtrl'
import { held } from '@/wallet/testing'
import { accountContext, data, serverError, type Answers } from './testing'

const ASHWINI = {
  status: 'login',
  customer_id: 101,
  login_id: 5001,
  access_token: 'c0ffee01',
  firstname: 'Ashwini Rani',
  lastname: 'Verma',
  mobile: '9876543210',
  email: 'asha@example.com',
  profile_icon: 'asha.png',
  external_login: 0,
  wallet_balance: '₹ 1,250.00',
  notifications: 2,
}
const PROFILE = {
  firstname: 'Ashwini Rani',
  lastname: 'Verma',
  username: '9876543210',
  email: 'asha@example.com',
  profile_icon: 'asha.png',
}
const PICKED = 'blob:http://localhost/5d1c'
const PNG = 'data:image/png;base64,iVBORw0KGgo='
const SHOWN = 'https://api.example.com/uploads/userpics/asha.png'

interface Opening {
  answers?: Answers
  handOver?: Partial<Db>
  device?: Partial<DeviceInfo>
}

async function form({ answers = {}, handOver = { ProfileData: PROFILE }, device }: Opening = {}) {
  const t = await accountContext('myprofile.update', answers)
  if (device)
    vi.spyOn(t.platform.device, 'info').mockReturnValue({
      platform: 'android',
      osVersion: '',
      apiLevel: null,
      ...device,
    })
  t.ctx.db.user_access_data = { ...ASHWINI }
  Object.assign(t.ctx.db, handOver)
  const base64 = vi.spyOn(t.ctx.fns, 'base64').mockResolvedValue(PNG)
  const ctrl = new ProfileUpdateCtrl(t.ctx)
  ctrl.onEnter()
  const updates = () => t.sent.filter((r) => r.url.endsWith('customers/profile-update')).map((r) => r.body)
  return { ...t, ctrl, base64, updates }
}

describe('the profile form', () => {
  it.each([
    { opened: 'after the dashboard', handOver: { ProfileData: PROFILE } },
    { opened: 'before the profile has loaded', handOver: {} },
  ])('starts from the profile $opened', async ({ handOver }) => {
    const { ctrl } = await form({ handOver })
    expect([ctrl.firstname.value, ctrl.lastname.value, ctrl.email.value, ctrl.mobile]).toEqual([
      'Ashwini Rani',
      'Verma',
      'asha@example.com',
      '9876543210',
    ])
    expect(ctrl.picture).toBe(SHOWN)
    expect(ctrl.name).toBe('Ashwini Rani Verma')
  })

  it.each([
    { field: 'firstname', value: '', valid: false, messages: ['Please enter your name.'] },
    {
      field: 'firstname',
      value: 'Asha',
      valid: false,
      messages: ['Your first name should have atleast 5 characters.'],
    },
    {
      field: 'firstname',
      value: 'A'.repeat(101),
      valid: false,
      messages: ['Your first name should not more than 100 characters.'],
    },
    { field: 'lastname', value: '', valid: true, messages: [] },
    {
      field: 'lastname',
      value: 'V',
      valid: false,
      messages: ['Your last name should have atleast 2 characters.'],
    },
    {
      field: 'lastname',
      value: 'V'.repeat(76),
      valid: false,
      messages: ['Your last name should not more than 75 characters.'],
    },
    { field: 'email', value: '', valid: true, messages: [] },
    { field: 'email', value: 'asha@', valid: false, messages: ['Enter proper email address.'] },
    {
      field: 'email',
      value: `${'a'.repeat(95)}@x.com`,
      valid: false,
      messages: ['Email should not more than 100 characters.'],
    },
  ] as const)('$field "$value": valid $valid', async ({ field, value, valid, messages }) => {
    const { ctrl } = await form()
    ctrl[field].input(value)
    ctrl[field].blur()
    expect(ctrl.valid).toBe(valid)
    expect(ctrl[field].messages).toEqual(messages)
  })

  it('sends the form with the picked picture, then stores the returned profile over the signed-in record and shows it', async () => {
    const returned = {
      customer_id: 101,
      firstname: 'Ashwini Ranjani',
      lastname: 'Verma',
      profile_icon: '101-1.png',
    }
    const t = await form({
      answers: {
        'customers/profile-update': data({
          status: 'ok',
          msg: 'Your profile has been updated.',
          profile: returned,
        }),
      },
    })
    t.platform.answerImagePicks([PICKED])
    await t.ctrl.pickPicture()
    await vi.waitFor(() => expect(t.ctrl.canUpdate).toBe(true))
    expect(t.platform.calls.imagePicks).toEqual([PROFILE_PICK])
    t.ctrl.firstname.input('Ashwini Ranjani')
    await t.ctrl.update()
    expect(t.updates()).toEqual([
      {
        firstname: 'Ashwini Ranjani',
        lastname: 'Verma',
        mobile: '9876543210',
        email: 'asha@example.com',
        profile_icon: PICKED,
        profile_pic: PNG,
        customer_token: 'c0ffee01',
      },
    ])
    expect(t.overlays.loader.texts).toEqual(['Please wait...'])
    expect([t.ctrl.message, t.ctrl.messageKind]).toEqual(['Your profile has been updated.', 'success'])
    expect([t.ctrl.name, t.ctrl.picture]).toEqual([
      'Ashwini Ranjani Verma',
      'https://api.example.com/uploads/userpics/101-1.png',
    ])
    const stored = { ...ASHWINI, firstname: 'Ashwini Ranjani', profile_icon: '101-1.png' }
    expect(await t.storedCustomer()).toEqual(stored)
    expect(t.ctx.db.user_access_data).toEqual(stored)
    expect(t.history.current.name).toBe('myprofile.update')
  })

  it.each([
    [
      'an "ok" without profile',
      data({ status: 'ok', msg: 'Nothing changed.' }),
      'Nothing changed.',
      'success',
    ],
    [
      'a refusal',
      data({ status: 'errors', list: { firstname: ['Too short.'], email: ['Bad.', 'Very bad.'] } }),
      'Too short.\n\nBad.,Very bad.',
      'failure',
    ],
  ])('after %s shows the message and leaves the stored record', async (_, answer, message, kind) => {
    const t = await form({ answers: { 'customers/profile-update': answer } })
    await t.ctrl.update()
    expect([t.ctrl.message, t.ctrl.messageKind]).toEqual([message, kind])
    expect(await t.storedCustomer()).toBeUndefined()
    expect(t.ctx.db.user_access_data).toEqual(ASHWINI)
    expect(t.ctrl.firstname.value).toBe('Ashwini Rani')
  })

  it('sends one update however often "Update" is tapped while it is out', async () => {
    const update = held(data({ status: 'ok', msg: 'Your profile has been updated.' }))
    const t = await form({ answers: { 'customers/profile-update': update.answer } })
    const first = t.ctrl.update()
    await Promise.all([t.ctrl.update(), t.ctrl.update()])
    update.release()
    await first
    expect(t.updates()).toHaveLength(1)
    await t.ctrl.update()
    expect(t.updates()).toHaveLength(2)
  })

  it('toasts a failed request and keeps what was typed', async () => {
    const t = await form({ answers: { 'customers/profile-update': serverError } })
    t.ctrl.lastname.input('Verma-Rao')
    await t.ctrl.update()
    expect(t.platform.calls.toasts.map((x) => x.text)).toEqual([
      'Unable to complete the request. Please try again',
    ])
    expect(t.ctrl.lastname.value).toBe('Verma-Rao')
  })
})

describe('picking the picture', () => {
  it('waits with "Update" while the picture is converted', async () => {
    const t = await form({ answers: { 'customers/profile-update': data({ status: 'ok', msg: 'Done.' }) } })
    let convert: (value: string) => void = () => undefined
    t.base64.mockReturnValue(new Promise((resolve) => (convert = resolve)))
    t.platform.answerImagePicks([PICKED])
    await t.ctrl.pickPicture()
    expect(t.ctrl.picture).toBe(PICKED)
    expect(t.ctrl.canUpdate).toBe(false)
    await t.ctrl.update()
    expect(t.updates()).toEqual([])
    convert(PNG)
    await vi.waitFor(() => expect(t.ctrl.canUpdate).toBe(true))
  })

  it('drops a picture that cannot be converted, tells it, and sends the earlier one', async () => {
    const t = await form({ answers: { 'customers/profile-update': data({ status: 'ok', msg: 'Done.' }) } })
    t.base64.mockResolvedValue('')
    t.platform.answerImagePicks([PICKED])
    await t.ctrl.pickPicture()
    await vi.waitFor(() =>
      expect(t.platform.calls.alerts).toEqual([
        { message: UNREADABLE_PICTURE, title: 'Error', button: 'OK' },
      ]),
    )
    expect(t.ctrl.picture).toBe(SHOWN)
    await t.ctrl.update()
    expect(t.updates()[0]).not.toHaveProperty('profile_pic')
    expect(t.updates()[0]).toMatchObject({ profile_icon: SHOWN })
  })

  it.each([
    ['refused', { held: false, granted: false }],
    ['failing', { fails: 'check' as const }],
  ])('tells a storage permission %s on Android 6 and later, and opens no picker', async (_, permission) => {
    const t = await form({ device: { apiLevel: 23 } })
    t.platform.setStoragePermission(permission)
    await t.ctrl.pickPicture()
    expect(t.platform.calls.alerts).toEqual([{ message: PERMISSION_OFF, title: 'Error', button: 'OK' }])
    expect(t.platform.calls.imagePicks).toEqual([])
    expect(t.ctrl.picture).toBe(SHOWN)
  })

  it('asks no permission below Android 6, and tells a picker failure', async () => {
    const t = await form({ device: { apiLevel: 22 } })
    t.platform.setStoragePermission({ fails: 'check' })
    t.platform.answerImagePicks(new Error('Unable to process image'))
    await t.ctrl.pickPicture()
    expect(t.platform.calls.permissionChecks).toBe(0)
    expect(t.platform.calls.alerts).toEqual([
      { message: 'Unable to process image', title: 'Error', button: 'OK' },
    ])
  })
})
