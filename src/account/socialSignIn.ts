import type { AppContext } from '@/app/context'
import { hasCustomer } from '@/app/functions/session'
import type { CustomerRecord } from '@/app/records'
import type { GoogleAccount } from '@/platform/ports'
import type { SocialSignUpRecord } from './records'

export const RELOGIN = 'Please re-login'
const SCOPES = ['email', 'public_profile']
const GRAPH_FIELDS = 'birthday,first_name,email,last_name,name,link,cover,gender,id'

/** What the app reads of the graph profile. */
export interface GraphProfile {
  id?: unknown
  name?: unknown
  first_name?: unknown
  last_name?: unknown
  email?: unknown
}

/** A network's user id as text; a number is taken as the digits it was sent with. */
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** Only the values the network gave: an absent or empty one stays out of the record. */
function given<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => typeof value === 'string' && value !== ''),
  ) as T
}

/** The sign-up record of a graph profile, with the token that proves it for the back end. */
export function facebookRecord(
  profile: GraphProfile,
  pictureBase: string,
  accessToken: string,
): SocialSignUpRecord {
  const id = idText(profile.id)
  return {
    ...given({
      userID: id,
      name: profile.name as string,
      firstname: profile.first_name as string,
      lastname: profile.last_name as string,
      email: profile.email as string,
      idToken: id,
      picture: id && `${pictureBase}${encodeURIComponent(id)}/picture?width=500&height=500`,
    }),
    userID: id,
    source: 'Facebook',
    is_accepted: 0,
    external_token: accessToken,
  }
}

/** The sign-up record of the second network's account; its identity token is also the proof. */
export function googleRecord(account: GoogleAccount): SocialSignUpRecord {
  return {
    ...given({
      name: account.displayName,
      firstname: account.givenName,
      lastname: account.familyName,
      email: account.email,
      idToken: account.idToken,
      picture: account.imageUrl,
    }),
    userID: idText(account.userId),
    source: 'Google',
    is_accepted: 0,
    external_token: account.idToken ?? '',
  }
}

/** A network id the back end can know: digits only, not all of them 0. */
export const isNetworkId = (id: string) => /^[0-9]+$/.test(id) && /[1-9]/.test(id)

/** The existence check's answer as the login screen acts on it. */
export type ExternalOutcome =
  { road: 'complete'; mobile?: string } | { road: 'signIn'; customer: CustomerRecord } | { road: 'unusable' }

/** "not" completes the sign-up; an unverified account completes it with its number; an account signs in. */
export function externalOutcome(reply: { status?: string; list?: unknown }): ExternalOutcome {
  if (reply.status === 'not') return { road: 'complete' }
  const list = reply.list
  if (list === null || typeof list !== 'object' || Array.isArray(list)) return { road: 'unusable' }
  const account = list as CustomerRecord
  if (Number(account.verified) === 0 && account.verified !== undefined && account.verified !== null)
    return { road: 'complete', mobile: typeof account.username === 'string' ? account.username : '' }
  return hasCustomer(account) ? { road: 'signIn', customer: account } : { road: 'unusable' }
}

/** The two social sign-ins of the login screen and the existence check they end in. */
export class SocialSignIn {
  constructor(private readonly ctx: AppContext) {}

  /** "Sign-in with Facebook": the dialog, then the graph profile. A sign-in that came to nothing shows nothing. */
  async facebook(): Promise<void> {
    const { config, facebookSignIn, fns, services } = this.ctx
    let token: string
    try {
      token = (await facebookSignIn.signin(config.fb_app_id, SCOPES)).access_token
    } catch {
      return
    }
    try {
      token = decodeURIComponent(token)
    } catch {
      // Unlike a refused dialog, a granted sign-in whose token cannot be read is told.
      return fns.toast(config.unableToComplete)
    }
    const reply = await fns.request(
      () =>
        services.account.getFacebookProfile({ access_token: token, fields: GRAPH_FIELDS, format: 'json' }),
      { loader: 'Fetching your profile...' },
    )
    if (reply === undefined) return
    const profile = reply !== null && typeof reply === 'object' ? (reply as GraphProfile) : {}
    this.ctx.db.signUpData = facebookRecord(profile, facebookSignIn.pictureBase, token)
    await this.checkExternalUser()
  }

  /** "Sign-in with Google+": the phone's sign-in service; a failure disconnects from it and shows nothing. */
  async google(): Promise<void> {
    const { fns, platform } = this.ctx
    fns.showLoaderWithMsg('Searching For Google Accounts...')
    let account: GoogleAccount
    try {
      account = await platform.googleSignIn.signIn()
    } catch {
      fns.hideLoader()
      void platform.googleSignIn.disconnect().catch(() => undefined)
      return
    }
    this.ctx.db.signUpData = googleRecord(account)
    fns.hideLoader()
    await this.checkExternalUser()
  }

  /** Whether the back end knows the account: signs it in, or opens the completion screen. */
  async checkExternalUser(): Promise<void> {
    const { config, db, fns, history, services } = this.ctx
    const record = db.signUpData as SocialSignUpRecord | undefined
    if (!record || !isNetworkId(record.userID)) return fns.toast(RELOGIN)
    const reply = await fns.request(
      () => services.account.isExternalIdExists(record.userID, record.external_token),
      { loader: 'Checking...', refusal: { toast: ' ' } },
    )
    if (reply === undefined) return
    const outcome = externalOutcome(reply)
    if (outcome.road === 'unusable') return fns.toast(config.unableToComplete)
    if (outcome.road === 'complete') {
      if (outcome.mobile !== undefined) record.mobile = outcome.mobile
      void history.go('sign.mobileregistration')
      return
    }
    const before = db.user_access_data
    await fns.saveToLocal('user_access', JSON.stringify(outcome.customer), 'app.main', false)
    if (db.user_access_data === before) return
    history.startNewHistory()
    void history.go('app.main')
  }
}
