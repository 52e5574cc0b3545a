/*
 * Pairs each wallet URL with a controller name and a view imported on call; `as const` keeps state
 * names literal.
 */
import type { StateRow } from '@/app/router/state'

export const walletStates = [
  {
    name: 'mywallet.main',
    url: '/main',
    view: () => import('./views/main.vue'),
    controller: 'WalletMainCtrl',
  },
  {
    name: 'mywallet.statements',
    url: '/statements',
    view: () => import('./views/wallet.vue'),
    controller: 'WalletCtrl',
    builtAnew: true,
  },
] as const satisfies readonly StateRow[]
