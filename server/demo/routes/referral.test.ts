import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile()

const share = (token: string | undefined) =>
  demo.data('POST', 'general/share-with-friends', {
    customer_token: token,
    linfo: {},
    info: {},
    device: 'android',
  })

describe('share-with-friends', () => {
  it('gives a customer his code, the texts and his totals', async () => {
    const data = await share(TOKENS.asha)
    expect(data).toMatchObject({
      status: 'ok',
      access: 1,
      ref_code: 'ASHA1250',
      version: '1.1.7',
      ref_reward_pts: 1040,
      ref_friend_joined: 21,
      ref_used_avail_balance: expect.stringContaining('₹ 200'),
    })
    for (const key of [
      'ref_msg',
      'ref_url',
      'ref_shr_msg',
      'ref_terms',
      'ref_terms_title',
      'ref_msg_additional',
    ]) {
      expect(data[key], key).toEqual(expect.any(String))
      expect(data[key], key).not.toBe('')
    }
  })

  it('gives a newcomer zero totals and an empty usage text', async () => {
    expect(await share(TOKENS.meera)).toMatchObject({
      access: 1,
      ref_code: 'PW103',
      ref_reward_pts: 0,
      ref_friend_joined: 0,
      ref_used_avail_balance: '',
    })
  })

  it.each([[TOKENS.barred], [TOKENS.unknown], [''], [undefined]])(
    'refuses the token %j with access 0',
    async (token) => {
      const data = await share(token)
      expect(data.access).toBe(0)
      expect(data.ref_code).toBeUndefined()
    },
  )
})

describe('referral lists', () => {
  it.each([
    ['general/bonus?page=1', TOKENS.asha, 20, { totalCount: 21, pageCount: 2, currentPage: 1 }],
    ['general/bonus?page=2', TOKENS.asha, 1, { totalCount: 21, pageCount: 2, currentPage: 2 }],
    ['general/bonus-used?page=1', TOKENS.asha, 4, { totalCount: 4, pageCount: 1, currentPage: 1 }],
    [
      'general/friends?fields=friends_name,created_on&page=2',
      TOKENS.asha,
      1,
      { totalCount: 21, currentPage: 2 },
    ],
    ['general/bonus?page=1', TOKENS.meera, 0, { totalCount: 0 }],
    ['general/bonus-used?page=1', TOKENS.meera, 0, { totalCount: 0 }],
    ['general/friends?fields=friends_name,created_on&page=1', TOKENS.meera, 0, { totalCount: 0 }],
  ])('%s gives %i rows', async (path, token, count, meta) => {
    const data = await demo.data('POST', path, { customer_token: token, page: 1 })
    expect(data.items).toHaveLength(count)
    expect(data._meta).toMatchObject(meta)
  })

  it('gives the friends with the asked fields only', async () => {
    const data = await demo.data('POST', 'general/friends?fields=friends_name,created_on&page=1', {
      customer_token: TOKENS.asha,
    })
    expect(data.items[0]).toEqual({ friends_name: 'Priya Sharma', created_on: expect.any(String) })
  })

  it('gives rows with the fields the screens show', async () => {
    const bonus = await demo.data('POST', 'general/bonus?page=1', { customer_token: TOKENS.asha })
    expect(Object.keys(bonus.items[0]).sort()).toEqual(
      ['from_name', 'ref_comment', 'ref_pts_red_on', 'ref_pts_redeemed', 'ref_redeemed_pts_amount'].sort(),
    )
    const used = await demo.data('POST', 'general/bonus-used?page=1', { customer_token: TOKENS.asha })
    expect(Object.keys(used.items[0]).sort()).toEqual(['for_order_dispay_id', 'total_used', 'used_on'])
  })

  it.each([['general/bonus'], ['general/bonus-used'], ['general/friends']])(
    '%s refuses a barred token with a message naming it',
    async (path) => {
      const data = await demo.data('POST', `${path}?page=1`, { customer_token: TOKENS.barred, page: 1 })
      expect(data.status).toBe('errors')
      expect(data.list.customer_token.join(' ')).toMatch(/token/)
    },
  )
})
