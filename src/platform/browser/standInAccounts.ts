import type { GoogleAccount } from '../ports'

/** The stand-in's identity token of an account, which the demo back end accepts for that account only. */
export const standInIdToken = (userId: string) => `stand-in-id-token.${userId}`

const account = (userId: string, givenName: string, familyName: string, email: string): GoogleAccount => ({
  userId,
  displayName: `${givenName} ${familyName}`,
  givenName,
  familyName,
  email,
  idToken: standInIdToken(userId),
})

/** The accounts the browser's stand-in of the second network offers. */
export const STAND_IN_ACCOUNTS: readonly GoogleAccount[] = [
  account('109876543210987654321', 'Kiran', 'Rao', 'kiran.rao@example.com'),
  account('118273645546372819201', 'Dev', 'Malhotra', 'dev.malhotra@example.com'),
  account('104455667788990011223', 'Nisha', 'Kapoor', 'nisha.kapoor@example.com'),
]
