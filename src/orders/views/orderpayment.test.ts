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

function mountPayment(t: ReturnType<typeof pricedOrderContext>) {
  return mount(InFrame, {
    global: {
      plugins: [[IonicVue, { animated: false }]],
      provide: screenProvides(t.ctx, 'app.orderpayment'),
    },
  })
}

describe('the payment screen', () => {
  it.each([
    ['an amount to be paid beyond ₹1 crore', 100.3, 1e308],
    ['a negative amount to be paid', 100.3, -50],
    ['a balance of twenty digits', '99999999999999999999', '132.30'],
  ])('%s: no figure but a dash, and only "Check my balance"', async (_, balance, amount) => {
    const t = pricedOrderContext()
    t.ctx.db.currentBalance = balance
    t.ctx.db.orderItems!.FinalTotalAmount = amount
    t.ctx.db.orderItems!.afterDiscount = Infinity
    t.order().taxes = [{ tax_title: 'GST', tax: NaN }]
    const wrapper = mountPayment(t)
    await flushPromises()
    const text = wrapper.text()
    for (const word of ['Infinity', 'NaN', '-50', 'e+', '99999']) expect(text).not.toContain(word)
    expect(wrapper.find('[data-testid="check-balance"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="pay-now"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="add-and-pay"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="payment-tax"]').text()).toBe('GST₹—')
  })

  it('draws every tax row, also two with the same title, and follows the taxes when they change', async () => {
    const t = pricedOrderContext()
    const wrapper = mountPayment(t)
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
