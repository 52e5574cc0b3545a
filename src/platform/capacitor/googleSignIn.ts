import { SocialLogin } from '@capgo/capacitor-social-login'
import type { GoogleSignInPort } from '../ports'

const text = (value: string | null | undefined) => (value ? value : undefined)

/** The second network's sign-in through the phone's account service, set up on its first use. */
export function createGoogleSignIn(webClientId: string): GoogleSignInPort {
  let setUp: Promise<void> | undefined
  const ready = () =>
    (setUp ??= SocialLogin.initialize({ google: { webClientId, mode: 'online' } }).catch((error) => {
      setUp = undefined
      throw error
    }))
  return {
    async signIn() {
      await ready()
      // The plugin's own scopes (e-mail, profile, openid) are all the app reads; asking for any scope at all is
      // refused unless the shell's main activity is rebuilt for it.
      const { result } = await SocialLogin.login({ provider: 'google', options: {} })
      const profile = result.responseType === 'online' ? result.profile : undefined
      if (result.responseType !== 'online' || !profile?.id) throw new Error('No account was chosen.')
      return {
        userId: profile.id,
        displayName: text(profile.name),
        givenName: text(profile.givenName),
        familyName: text(profile.familyName),
        email: text(profile.email),
        idToken: text(result.idToken),
        imageUrl: text(profile.imageUrl),
      }
    },
    async disconnect() {
      await ready()
      await SocialLogin.logout({ provider: 'google' })
    },
  }
}
