import { describe, expect, it } from 'vitest'
import { bonusLines, friendLines, usageLines } from './rows'

describe('what a row shows', () => {
  it.each([
    {
      name: 'points received from a friend',
      row: {
        ref_pts_redeemed: 50,
        ref_redeemed_pts_amount: 25,
        from_name: 'Priya Sharma',
        ref_pts_red_on: '2026-12-26 15:07:00',
        ref_comment: '',
      },
      lines: {
        amount: '50 Points = ₹25',
        from: 'RECEIVED FROM PRIYA SHARMA',
        when: 'as on 26-Dec-2026 3:07 PM',
      },
    },
    {
      name: 'no points, only a comment',
      row: {
        ref_pts_redeemed: '0',
        ref_redeemed_pts_amount: 0,
        from_name: '',
        ref_pts_red_on: null,
        ref_comment: '<b>Soon</b>',
      },
      lines: { comment: '<b>Soon</b>' },
    },
    { name: 'points not given', row: { from_name: 'Ravi' }, lines: { from: 'RECEIVED FROM RAVI' } },
    {
      name: 'an amount that is not money',
      row: { ref_pts_redeemed: 50, ref_redeemed_pts_amount: 1e308, ref_pts_red_on: '2026-12-26 15:07:00' },
      lines: { amount: '50 Points = ₹—', when: 'as on 26-Dec-2026 3:07 PM' },
    },
  ])('points earned: $name', ({ row, lines }) => {
    expect(JSON.parse(JSON.stringify(bonusLines(row)))).toEqual(lines)
  })

  it.each([
    {
      row: { for_order_dispay_id: 'pw2612-48', total_used: 40, used_on: '2026-12-20 11:05:00' },
      lines: { heading: 'PW2612-48', amount: '₹40', when: '20-Dec-2026 11:05 AM' },
    },
    { row: { for_order_dispay_id: 'pw1', total_used: 0, used_on: '2026-12-20' }, lines: { heading: 'PW1' } },
    {
      row: { for_order_dispay_id: null, total_used: '15', used_on: null },
      lines: { amount: '₹15', when: '' },
    },
    {
      row: { for_order_dispay_id: 'pw2', total_used: '99999999999999999999', used_on: null },
      lines: { heading: 'PW2', amount: '₹—', when: '' },
    },
  ])('points used: $row', ({ row, lines }) => {
    expect(JSON.parse(JSON.stringify(usageLines(row)))).toEqual(lines)
  })

  it.each([
    {
      row: { friends_name: 'Vikram Singh', created_on: '2026-12-23 00:00:00' },
      lines: { heading: 'VIKRAM SINGH', when: 'Joined on 23-Dec-2026 12:00 AM' },
    },
    { row: { friends_name: 'Neha' }, lines: { heading: 'NEHA' } },
    {
      row: { friends_name: '', created_on: '2026-01-02 09:30:00' },
      lines: { when: 'Joined on 02-Jan-2026 9:30 AM' },
    },
  ])('friends: $row', ({ row, lines }) => {
    expect(JSON.parse(JSON.stringify(friendLines(row)))).toEqual(lines)
  })
})
