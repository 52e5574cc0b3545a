// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createGoogleSignIn, SIGN_IN_CANCELLED } from './googleSignIn'
import { STAND_IN_ACCOUNTS, standInIdToken } from './standInAccounts'

const chooser = () => document.querySelector<HTMLElement>('.pw-accounts')
const accounts = () => [...document.querySelectorAll<HTMLButtonElement>('.pw-accounts__account')]

afterEach(() => document.body.replaceChildren())

describe('browser stand-in of the second network sign-in', () => {
  it('offers its accounts and answers the one chosen, with an identity token for it', async () => {
    const answer = createGoogleSignIn().signIn()
    expect(chooser()?.getAttribute('role')).toBe('dialog')
    expect(accounts().map((a) => a.textContent)).toEqual(
      STAND_IN_ACCOUNTS.map((a) => `${a.displayName}${a.email}`),
    )
    accounts()[1].click()
    const chosen = await answer
    expect(chosen).toEqual(STAND_IN_ACCOUNTS[1])
    expect(chosen.idToken).toBe(standInIdToken(chosen.userId))
    expect(chooser()).toBeNull()
  })

  it.each([
    ['its cross', () => document.querySelector<HTMLButtonElement>('[aria-label="Cancel sign-in"]')!.click()],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back button', () => document.dispatchEvent(new Event('backbutton'))],
  ])('is left without an account by %s', async (_, leave) => {
    const answer = createGoogleSignIn().signIn()
    leave()
    await expect(answer).rejects.toThrow(SIGN_IN_CANCELLED)
    expect(chooser()).toBeNull()
  })

  it('keeps ids too long for a number exactly', () => {
    for (const { userId } of STAND_IN_ACCOUNTS) expect(String(Number(userId))).not.toBe(userId)
  })
})
