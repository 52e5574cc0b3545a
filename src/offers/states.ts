import type { StateRow } from '@/app/router/state'

export const offerStates: StateRow[] = [
  {
    name: 'offers.offerdetails',
    url: '/offerdetails/:offer_id',
    view: () => import('./views/offer_detail.vue'),
    controller: 'OfferDetailCtrl',
  },
]
