// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { provideFrameTitles } from '@/app/shell/frameTitle'
import { screenProvides } from '@/ui/testing'
import { pricedOrderContext } from '../testing'
import OrderPayment from './orderpayment.vue'

/** The side-menu frame the screen is shown in. */
const InFrame = defineComponent({
  setup() {
    provideFrameTitles()
    return () => h(OrderPayment)
  },
})

describe('the payment screen', () => {
  it('draws every tax row, also two with the same title, and follows the taxes when they change', async () => {
    const t = pricedOrderContext()
    const wrapper = mount(InFrame, {
      global: {
        plugins: [[IonicVue, { animated: false }]],
        provide: screenProvides(t.ctx, 'app.orderpayment'),
      },
    })
    await flushPromises()
    const rows = () => wrapper.findAll('[data-testid="payment-tax"]').map((row) => row.text())
    const taxes = (...lines: [string, string][]) => lines.map(([tax_title, tax]) => ({ tax_title, tax }))
    t.order().taxes = taxes(['Cess', '1.00'], ['GST', '4.50'], ['GST', '4.50'], ['Service', '2.00'])
    await flushPromises()
    expect(rows()).toEqual(['Cess₹1.00', 'GST₹4.50', 'GST₹4.50', 'Service₹2.00'])
    t.order().taxes = taxes(['Packing', '3.00'], ['GST', '2.25'], ['GST', '2.25'], ['Delivery', '5.00'])
    await flushPromises()
    expect(rows()).toEqual(['Packing₹3.00', 'GST₹2.25', 'GST₹2.25', 'Delivery₹5.00'])
  })
})
