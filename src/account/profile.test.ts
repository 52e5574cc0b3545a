import { describe, expect, it } from 'vitest'
import { shownPicture } from '@/app/pictures'
import { isSocialAccount, mergeProfile } from './profile'

const SIGNED_IN = {
  status: 'login',
  customer_id: 101,
  login_id: 5001,
  access_token: 'c0ffee01',
  firstname: 'Ashwini',
  profile_icon: 'asha.png',
  wallet_balance: '₹ 1,250.00',
}

describe('a returned profile over the signed-in record', () => {
  it.each([
    ['lacking the sign-in members', { firstname: 'Ashwini Rani', profile_icon: '101-1.png' }],
    [
      'with them empty',
      {
        firstname: 'Ashwini Rani',
        profile_icon: '101-1.png',
        access_token: '',
        customer_id: '',
        login_id: undefined,
      },
    ],
  ])('%s keeps those of the record', (_, profile) => {
    expect(mergeProfile(SIGNED_IN, profile)).toEqual({
      ...SIGNED_IN,
      firstname: 'Ashwini Rani',
      profile_icon: '101-1.png',
    })
  })

  it('takes every member the profile has, its own token included', () => {
    const merged = mergeProfile(SIGNED_IN, { access_token: 'f00d', wallet_balance: '₹ 10.00', email: null })
    expect(merged).toMatchObject({
      access_token: 'f00d',
      wallet_balance: '₹ 10.00',
      email: null,
      customer_id: 101,
    })
  })
})

describe('profile helpers', () => {
  it.each([
    ['asha.png', 'https://cdn.example.com/uploads/userpics/asha.png'],
    ['', 'img/icons/grey_logo.png'],
    [undefined, 'img/icons/grey_logo.png'],
    ['../secret', 'https://cdn.example.com/uploads/userpics/..%2Fsecret'],
  ])('shows the picture %j as %s', (icon, address) => {
    expect(shownPicture('https://cdn.example.com/uploads/', icon)).toBe(address)
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [1, true],
    ['2', true],
  ])('counts external_login %j as a social account: %s', (external_login, social) => {
    expect(isSocialAccount({ external_login })).toBe(social)
  })
})
