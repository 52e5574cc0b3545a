import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createGoogleSignIn } from './googleSignIn'

vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { initialize: vi.fn(), login: vi.fn(), logout: vi.fn() },
}))

const { SocialLogin } = await import('@capgo/capacitor-social-login')

const online = (profile: Record<string, string | null>, idToken: string | null = 'eyJhbGciOi.x.y') => ({
  provider: 'google' as const,
  result: {
    responseType: 'online' as const,
    accessToken: null,
    idToken,
    profile: {
      email: null,
      familyName: null,
      givenName: null,
      id: null,
      name: null,
      imageUrl: null,
      ...profile,
    },
  },
})

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(SocialLogin.initialize).mockResolvedValue()
})

describe('phone sign-in of the second network', () => {
  it('sets the plugin up once with the web client id and answers the account, its id as text', async () => {
    vi.mocked(SocialLogin.login).mockResolvedValue(
      online({
        id: '109876543210987654321',
        name: 'Kiran Rao',
        givenName: 'Kiran',
        familyName: 'Rao',
        email: 'kiran.rao@example.com',
        imageUrl: 'https://pictures.example.com/kiran.jpg',
      }),
    )
    const signIn = createGoogleSignIn('123-web.apps.example.com')
    expect(await signIn.signIn()).toEqual({
      userId: '109876543210987654321',
      displayName: 'Kiran Rao',
      givenName: 'Kiran',
      familyName: 'Rao',
      email: 'kiran.rao@example.com',
      idToken: 'eyJhbGciOi.x.y',
      imageUrl: 'https://pictures.example.com/kiran.jpg',
    })
    await signIn.signIn()
    expect(SocialLogin.initialize).toHaveBeenCalledTimes(1)
    expect(SocialLogin.initialize).toHaveBeenCalledWith({
      google: { webClientId: '123-web.apps.example.com', mode: 'online' },
    })
    expect(SocialLogin.login).toHaveBeenCalledWith({ provider: 'google', options: {} })
  })

  it('leaves out what the service does not give', async () => {
    vi.mocked(SocialLogin.login).mockResolvedValue(online({ id: '42', name: '', imageUrl: null }, null))
    expect(await createGoogleSignIn('x').signIn()).toEqual({ userId: '42' })
  })

  it.each([
    ['an account without id', () => vi.mocked(SocialLogin.login).mockResolvedValue(online({}))],
    [
      'a cancelled chooser',
      () => vi.mocked(SocialLogin.login).mockRejectedValue(new Error('USER_CANCELLED')),
    ],
  ])('rejects %s', async (_, arrange) => {
    arrange()
    await expect(createGoogleSignIn('x').signIn()).rejects.toThrow()
  })

  it('tries the set-up again after it failed, and disconnects through the plugin', async () => {
    vi.mocked(SocialLogin.initialize).mockRejectedValueOnce(new Error('no play services'))
    const signIn = createGoogleSignIn('x')
    await expect(signIn.disconnect()).rejects.toThrow('no play services')
    await signIn.disconnect()
    expect(SocialLogin.initialize).toHaveBeenCalledTimes(2)
    expect(SocialLogin.logout).toHaveBeenCalledWith({ provider: 'google' })
  })
})
