/*
 * Declares the offer detail screen's route, whose view is loaded on demand.
 */
import type { StateRow } from '@/app/router/state'

export const offerStates = [
  {
    name: 'offers.offerdetails',
    url: '/offerdetails/:offer_id',
    view: () => import('./views/offer_detail.vue'),
    controller: 'OfferDetailCtrl',
  },
] as const satisfies readonly StateRow[]
