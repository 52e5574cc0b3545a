import type { AppContext } from '@/app/context'
import type { CustomerRecord } from '@/app/records'
import { FormField } from '@/ui/FormField'
import { SocialSignIn } from './socialSignIn'

export const LIMIT_REACHED = 'You have reached maximum login attempt. Kindly exit from the app.'
export const INVALID_LOGIN = 'Invalid Username or Password.'
/** Refused passwords allowed before the screen sends no more. */
const ALLOWED_REFUSALS = 6

export const mobileField = () =>
  new FormField({
    required: 'Please enter your mobile number.',
    pattern: { test: /^[0-9]*$/ },
    minLength: { length: 10, message: 'Your mobile number should be 10 digits long.' },
    maxLength: { length: 10, message: 'Your mobile number cannot be greater than 10 digits.' },
  })

export const passwordField = () =>
  new FormField({
    required: 'Please enter your password.',
    minLength: { length: 6, message: 'Password must be 6 characters long' },
    maxLength: { length: 20, message: 'Password cannot be more than 20 characters long.' },
  })

/**
 * The password login. Its instance is kept between visits, and with it the count of refused passwords: only a
 * successful login sets it back.
 */
export class LoginCtrl {
  attempts = 0
  /** The message line: the screen's own checks and the back end's messages, one per line. */
  message = ''
  /** A social sign-in is under way: its buttons wait for it. */
  signingIn = false
  readonly username = mobileField()
  readonly password = passwordField()
  private readonly social: SocialSignIn

  constructor(private readonly ctx: AppContext) {
    this.social = new SocialSignIn(ctx)
  }

  onEnter(): void {
    this.username.renew()
    this.password.renew()
  }

  onLeave(): void {
    this.username.reset()
    this.password.reset()
  }

  get valid(): boolean {
    return this.username.valid && this.password.valid
  }

  back(): void {
    this.openHome()
  }

  signUp(): void {
    void this.ctx.history.go('sign.signup')
  }

  /** "Sign-in with Facebook"; its dialog opens within the tap. */
  facebookLogin(): Promise<void> {
    return this.socially(() => this.social.facebook())
  }

  /** "Sign-in with Google+". */
  googleLogin(): Promise<void> {
    return this.socially(() => this.social.google())
  }

  private async socially(signIn: () => Promise<void>): Promise<void> {
    if (this.signingIn) return
    this.signingIn = true
    try {
      await signIn()
    } finally {
      this.signingIn = false
    }
  }

  forgotPassword(): void {
    this.ctx.fns.ForgotPassword()
  }

  async login(): Promise<void> {
    if (this.attempts >= ALLOWED_REFUSALS) {
      this.message = LIMIT_REACHED
      return
    }
    if (!this.valid) return
    const { fns, services } = this.ctx
    this.message = ''
    const reply = await fns.request(
      () => services.account.login({ username: this.username.value, password: this.password.value }),
      { loader: 'Please wait...', refusal: { show: (text) => (this.message = text), join: '\n' } },
    )
    if (reply?.status === 'invalid') {
      this.message = INVALID_LOGIN
      this.attempts++
    } else if (reply?.status === 'login') {
      this.attempts = 0
      await this.signIn(reply)
    }
  }

  /** Stores the customer, then opens the remembered screen (with a way back here) or home. */
  private async signIn(record: CustomerRecord): Promise<void> {
    const { db, fns, history } = this.ctx
    const target = db.from_state
    const before = db.user_access_data
    await fns.saveToLocal('user_access', JSON.stringify(record), target ?? 'app.main', false)
    // A record that could not be stored opens nothing: the remembered screen waits for the next login.
    if (db.user_access_data === before) return
    if (target === undefined) return this.openHome()
    delete db.from_state
    void history.go(target)
  }

  /** Home starts a history of its own: its frame shows the menu, not a way back to the login. */
  private openHome(): void {
    this.ctx.history.startNewHistory()
    void this.ctx.history.go('app.main')
  }
}
