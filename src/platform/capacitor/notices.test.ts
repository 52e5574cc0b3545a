// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDialogs, toast } from './notices'

vi.mock('@capacitor/dialog', () => ({
  Dialog: {
    alert: vi.fn(async () => undefined),
    confirm: vi.fn(),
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
  it('draws questions in the page: a dismissal answers 0 whatever the first button, a press its index', async () => {
    const dialogs = createDialogs()
    const dismissed = dialogs.confirm('Your delivery moves to 02-Jan. Continue?', 'Confirm', ['Yes', 'No'])
    document.dispatchEvent(new Event('backbutton'))
    expect(await dismissed).toBe(0)

    const pressed = dialogs.confirm('Do you want to exit?', '', ['No', 'Yes'])
    document.querySelectorAll<HTMLButtonElement>('.pw-dialog__button')[1].click()
    expect(await pressed).toBe(2)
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
