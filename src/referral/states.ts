import type { StateRow } from '@/app/router/state'

export const referralStates = [
  {
    name: 'referral.main',
    url: '/main',
    view: () => import('./views/main.vue'),
    controller: 'ReferralMainCtrl',
  },
  {
    name: 'referral.bonus',
    url: '/bonus',
    view: () => import('./views/bonus_earned.vue'),
    controller: 'ReferralBonusEarnedCtrl',
  },
  {
    name: 'referral.used',
    url: '/used',
    view: () => import('./views/bonus_earned_used.vue'),
    controller: 'ReferralBonusUsedCtrl',
  },
  {
    name: 'referral.friends',
    url: '/friends',
    view: () => import('./views/friends.vue'),
    controller: 'ReferralFriendsCtrl',
  },
] as const satisfies readonly StateRow[]
