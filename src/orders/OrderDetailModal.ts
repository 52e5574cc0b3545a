import { defineAsyncComponent } from 'vue'
import type { AppContext } from '@/app/context'
import type { ModalHandle } from '@/ui/screen-api'
import type { OrderDetailScreen } from './OrderDetail'

/** The details modal made at start-up, bound to the shared state; the order history replaces it with its own. */
export function prepareOrderDetailModal(ctx: AppContext): Promise<ModalHandle> {
  const screen: OrderDetailScreen = {
    get OrderDetailView() {
      return ctx.db.OrderDetailView
    },
    closeDetails: () => ctx.fns.closeOrderModal(),
  }
  const view = defineAsyncComponent(() => import('./views/order_detail_modal.vue'))
  return Promise.resolve(ctx.overlays.modals.create(view, { closesOnBack: true, props: { screen } }))
}
