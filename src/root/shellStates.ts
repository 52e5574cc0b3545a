// The abstract parents and the top-level shell screens.
import NoConnectionView from '@/app/views/noconnection.vue'
import type { StateRow } from '@/app/router/state'

export const shellStates = [
  {
    name: 'app',
    url: '/app',
    abstract: { childView: 'menuContent' },
    view: () => import('@/app/views/menu-frame.vue'),
    controller: 'AppCtrl',
  },
  {
    name: 'picklocation',
    url: '/picklocation',
    abstract: { childView: 'locationContent' },
    view: () => import('@/location/views/pick-location.vue'),
  },
  {
    name: 'myaddress',
    url: '/myaddress',
    abstract: { childView: 'addressContent' },
    view: () => import('@/account/views/address_main.vue'),
  },
  {
    name: 'referral',
    url: '/referral',
    abstract: { childView: 'referralContent' },
    view: () => import('@/referral/views/referral_main.vue'),
  },
  {
    name: 'mywallet',
    url: '/mywallet',
    abstract: { childView: 'walletContent' },
    view: () => import('@/wallet/views/wallet_main.vue'),
  },
  {
    name: 'myorders',
    url: '/myorders',
    abstract: { childView: 'orderContent' },
    view: () => import('@/orders/views/orders_main.vue'),
  },
  {
    name: 'offers',
    url: '/offers',
    abstract: { childView: 'offerContent' },
    view: () => import('@/offers/views/offer_main.vue'),
  },
  {
    name: 'sign',
    url: '/sign',
    abstract: { childView: 'signContent' },
    view: () => import('@/account/views/sign.vue'),
  },
  {
    name: 'myprofile',
    url: '/myprofile',
    abstract: { childView: 'profileContent' },
    view: () => import('@/account/views/profile_main.vue'),
  },
  {
    name: 'mygeneral',
    url: '/mygeneral',
    abstract: { childView: 'generalContent' },
    view: () => import('@/account/views/general_main.vue'),
  },
  {
    name: 'wt',
    url: '/wt',
    view: () => import('@/app/views/walkthrough.vue'),
    controller: 'WalkThroughCtrl',
  },
  {
    name: 'noconnection',
    url: '/noconnection',
    // In the first bundle: it opens when the network is gone, when a lazy view could no longer be fetched.
    view: () => Promise.resolve({ default: NoConnectionView }),
    controller: 'NoConnectionCtrl',
  },
  {
    name: 'noaccess',
    url: '/noaccess',
    view: () => import('@/app/views/noaccess.vue'),
    controller: 'NoAccessCtrl',
  },
] as const satisfies readonly StateRow[]
