// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBackButton } from './backButton'
import { createDialogs } from './dialogs'

const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]')
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button')]
const backdrop = () => document.querySelector<HTMLElement>('.pw-dialog-backdrop')!

// Closing leftovers also releases the back button that an open dialog holds.
afterEach(() => document.querySelectorAll<HTMLElement>('.pw-dialog-backdrop').forEach((b) => b.click()))

describe('browser dialogs', () => {
  it('shows the confirm texts and buttons in the given order', () => {
    void createDialogs().confirm('Do you want to exit?', 'Leaving', ['No', 'Yes', 'Later'])
    expect(dialog()?.querySelector('.pw-dialog__title')?.textContent).toBe('Leaving')
    expect(dialog()?.querySelector('.pw-dialog__message')?.textContent).toBe('Do you want to exit?')
    expect(buttons().map((b) => b.textContent)).toEqual(['No', 'Yes', 'Later'])
  })

  it.each([
    ['its title, described by its question', 'Leaving', 'Leaving', 'Do you want to exit?'],
    ['its question when it has no title', '', 'Do you want to exit?', undefined],
  ])('is named by %s', (_, title, name, description) => {
    void createDialogs().confirm('Do you want to exit?', title, ['No', 'Yes'])
    const text = (attr: string) => {
      const id = dialog()?.getAttribute(attr)
      return id ? document.getElementById(id)?.textContent : undefined
    }
    expect([text('aria-labelledby'), text('aria-describedby')]).toEqual([name, description])
  })

  it.each([
    [1, 'No'],
    [2, 'Yes'],
    [3, 'Later'],
  ])('answers %i for the button %s and closes', async (answer, label) => {
    const asked = createDialogs().confirm('Sure?', 'T', ['No', 'Yes', 'Later'])
    buttons()
      .find((b) => b.textContent === label)!
      .click()
    expect(await asked).toBe(answer)
    expect(dialog()).toBeNull()
  })

  it('answers 0 for a tap on the backdrop, but not for a tap on the card', async () => {
    const asked = createDialogs().confirm('Sure?', 'T', ['No', 'Yes'])
    dialog()!.click()
    expect(dialog()).not.toBeNull()
    backdrop().click()
    expect(await asked).toBe(0)
    expect(dialog()).toBeNull()
  })

  it('leaves out an empty title', () => {
    void createDialogs().confirm('Do you want to exit?', '', ['No', 'Yes'])
    expect(dialog()?.querySelector('.pw-dialog__title')).toBeNull()
  })

  it('shows an alert with its button and default words, resolving when pressed', async () => {
    const dialogs = createDialogs()
    const given = dialogs.alert('Saved', 'Profile', 'Fine')
    expect(buttons().map((b) => b.textContent)).toEqual(['Fine'])
    buttons()[0].click()
    await given

    const plain = dialogs.alert('Error! Please try again')
    expect(dialog()?.querySelector('.pw-dialog__title')?.textContent).toBe('Alert')
    expect(buttons().map((b) => b.textContent)).toEqual(['OK'])
    backdrop().click()
    await expect(plain).resolves.toBeUndefined()
  })

  it('shows markup in the texts as plain text', () => {
    const markup = '<img src=x onerror="alert(1)"><b>bold</b>'
    void createDialogs().confirm(markup, markup, [markup])
    expect(dialog()!.querySelector('img, b')).toBeNull()
    expect(dialog()!.querySelector('.pw-dialog__message')!.textContent).toBe(markup)
    expect(buttons()[0].textContent).toBe(markup)
  })

  it.each([
    ['the back button', () => document.dispatchEvent(new Event('backbutton'))],
    [
      'Escape',
      () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('takes %s while open: the top dialog answers 0 and the app handler is not called', async (_, press) => {
    const handler = vi.fn()
    createBackButton().setHandler(handler)
    const dialogs = createDialogs()
    const under = dialogs.confirm('First?', 'A', ['No', 'Yes'])
    const top = dialogs.confirm('Second?', 'B', ['No', 'Yes'])

    press()
    expect(await top).toBe(0)
    expect(dialog()?.textContent).toContain('First?')
    press()
    expect(await under).toBe(0)
    expect(handler).not.toHaveBeenCalled()

    press()
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
