import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DialogsPort } from '../ports'
import { createDialogs, toast } from './notices'

const native = vi.hoisted(() => ({ confirmed: false }))

vi.mock('@capacitor/dialog', () => ({
  Dialog: {
    alert: vi.fn(async () => undefined),
    confirm: vi.fn(async () => ({ value: native.confirmed })),
  },
}))
vi.mock('@capacitor/toast', () => ({ Toast: { show: vi.fn(async () => undefined) } }))

const { Dialog } = await import('@capacitor/dialog')
const { Toast } = await import('@capacitor/toast')

beforeEach(() => vi.clearAllMocks())

describe('phone toast', () => {
  it('shows the text for the duration and at the position asked', () => {
    toast.show('Saved', 'long', 'center')
    expect(Toast.show).toHaveBeenCalledWith({ text: 'Saved', duration: 'long', position: 'center' })
  })
})

describe('phone dialogs', () => {
  it.each([
    [true, 2],
    [false, 1],
  ])('answers a two-button question pressed OK=%s with button %i', async (pressedOk, index) => {
    native.confirmed = pressedOk
    expect(await createDialogs().confirm('Do you want to exit?', '', ['No', 'Yes'])).toBe(index)
    expect(Dialog.confirm).toHaveBeenCalledWith({
      message: 'Do you want to exit?',
      title: undefined,
      cancelButtonTitle: 'No',
      okButtonTitle: 'Yes',
    })
  })

  it('draws a question with another number of buttons in the page', async () => {
    const page: DialogsPort = { alert: vi.fn(), confirm: vi.fn(async () => 3) }
    const dialogs = createDialogs(() => page)
    expect(await dialogs.confirm('Which one?', 'Pick', ['A', 'B', 'C'])).toBe(3)
    expect(page.confirm).toHaveBeenCalledWith('Which one?', 'Pick', ['A', 'B', 'C'])
    expect(Dialog.confirm).not.toHaveBeenCalled()
  })

  it('shows an alert with its title and button, "Alert" and "OK" when none are given', async () => {
    const dialogs = createDialogs()
    await dialogs.alert('Photo, Media Permission are not turned on.', 'Error', 'OK')
    await dialogs.alert('You are not logged in.')
    expect(vi.mocked(Dialog.alert).mock.calls).toEqual([
      [{ message: 'Photo, Media Permission are not turned on.', title: 'Error', buttonTitle: 'OK' }],
      [{ message: 'You are not logged in.', title: 'Alert', buttonTitle: 'OK' }],
    ])
  })
})
