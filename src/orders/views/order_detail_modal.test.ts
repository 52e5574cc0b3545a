// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { CONTEXT_KEY } from '@/ui/screen'
import { filtersPlugin } from '@/app/filters'
import { walletContext } from '@/wallet/testing'
import type { OrderDetailScreen, OrderRecord } from '../OrderDetail'
import OrderDetailModal from './order_detail_modal.vue'

const order = (more: Partial<OrderRecord> = {}): OrderRecord => ({
  order_id: 7,
  order_display_id: 'PW2607',
  created_on: '2026-12-14 10:05:00',
  service: { name: 'Ironing', service_banner: 'img/no_banner.jpg' },
  orderType: { type_name: 'Standard' },
  status: 'Unpaid',
  cancelled: 0,
  isPickedUp: false,
  isProcessed: false,
  isDelivered: false,
  initial_assigned_to: 41,
  PickupPersonInfo: { person: 'Ravi Kumar', number: '9000000041', away: 2.4 },
  DeliveryPersonInfo: { person: '', number: '', away: 0 },
  order_stages: [{ stage_title: 'Pickup', stage_status: 'Assigned', assigned_to: 'Ravi Kumar' }],
  orderItems: [
    {
      icon: 'men/dress shirt.png',
      main_type: 'Men',
      sub_type: 'Shirt',
      base_price: '15.00',
      qty: 4,
      rcvd_qty: 0,
    },
    { icon: '', main_type: 'Men', sub_type: 'Tie', base_price: '', qty: '', rcvd_qty: 0 },
  ],
  order_total: '60.00',
  order_sub_total: '60.00',
  additional_charges: '1',
  taxes: [{ tax_title: 'GST (18%)', tax: '10.80' }],
  order_amount: '70.80',
  offer: { with_order_id: 6, with_code: 'OLD10', offer_type: 'Discount', redemption_status: 'Y' },
  ...more,
})

function shown(record: OrderRecord) {
  const t = walletContext('myorders.list')
  const screen = reactive({
    OrderDetailView: record,
    closeDetails: vi.fn(),
    cancel: vi.fn(() => Promise.resolve()),
  }) as OrderDetailScreen & { closeDetails: ReturnType<typeof vi.fn>; cancel: ReturnType<typeof vi.fn> }
  const wrapper = mount(OrderDetailModal, {
    props: { screen },
    global: {
      plugins: [[IonicVue, { animated: false }], filtersPlugin],
      provide: { [CONTEXT_KEY as symbol]: t.ctx },
    },
  })
  const text = (id: string) => wrapper.find(`[data-testid="${id}"]`)
  return { wrapper, screen, text }
}

describe('the order details', () => {
  it('an open order: the pick-up person, items with and without a price, and the totals', async () => {
    const { wrapper, text } = shown(order())
    await flushPromises()
    expect(text('pickup-person').text()).toContain('2.4km away from you.')
    const items = wrapper.findAll('[data-testid="order-item"]')
    expect(items[0].text()).toContain('4 x ₹15.00 = ₹60.00')
    expect(items[0].text()).toContain('Ordered/Picked : 4/0')
    expect(items[0].find('img').attributes('src')).toBe(
      'https://api.example.com/uploads/men/dress%20shirt.png',
    )
    expect(items[1].text()).not.toContain(' x ')
    expect(items[1].text()).not.toContain('Ordered/Picked')
    expect(items[1].find('img').attributes('src')).toBe('img/icons/no.png')
    expect(text('sub-total').text()).toContain('₹59.00')
    expect(text('fix-charge').exists()).toBe(false)
    expect(text('order-offer').exists()).toBe(false)
    expect(text('order-totals').text()).toContain('Total Amount To Be Paid')
    expect(text('detail-cancel').exists()).toBe(false)
  })

  it('an order nobody is assigned to offers "Cancel", asked from the modal', async () => {
    const { text, screen } = shown(order({ initial_assigned_to: null }))
    await flushPromises()
    expect(text('pickup-person').exists()).toBe(false)
    await text('detail-cancel').trigger('click')
    expect(screen.cancel).toHaveBeenCalledWith(expect.objectContaining({ order_id: 7 }), true)
  })

  it('a cancelled order: the cancellation line, no "Cancel" and no person, the timeline still there', async () => {
    const { text, wrapper } = shown(
      order({ cancelled: 1, cancellation_reason: 'Cancelled by you', cancelled_on: '2026-12-14 11:00:00' }),
    )
    await flushPromises()
    expect(text('order-cancelled').text()).toBe('Cancelled by you as on 14-Dec-2026 11:00 AM')
    expect(text('detail-cancel').exists()).toBe(false)
    expect(text('pickup-person').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="order-stage"]')).toHaveLength(1)
  })

  it('the fixed charge above one rupee and the order’s own offer', async () => {
    const { text } = shown(
      order({
        additional_charges: '40.00',
        order_sub_total: '130.00',
        status: 'Paid',
        PickupPersonInfo: { person: '' },
        offer: {
          with_order_id: '7',
          with_code: 'FIRST50',
          offer_type: 'Discount',
          offer_sub_type: 'flat',
          offered_amount: '50',
          offered_total_amount: '50.00',
          offered_max_amount: '50.00',
          redemption_status: 'Y',
        },
      }),
    )
    await flushPromises()
    expect(text('sub-total').text()).toContain('₹90.00')
    expect(text('fix-charge').text()).toContain('₹40.00')
    expect(text('order-offer').text()).toMatch(/-₹50\.00\s+flat ₹50 on order total/)
    expect(text('order-offer').text()).toContain('Max. discount of ₹50.00')
    expect(text('pickup-person').exists()).toBe(false)
    expect(text('order-totals').text()).not.toContain('To Be Paid')
  })

  const offer = (amount: number | string) => ({
    with_order_id: 7,
    with_code: 'FIRST50',
    offer_type: 'Discount',
    offer_sub_type: 'flat',
    offered_amount: amount,
    offered_total_amount: amount,
    offered_max_amount: amount,
    redemption_status: 'Y',
  })
  const unreadable = (amount: number | string, more: Partial<OrderRecord> = {}) =>
    order({
      status: 'Paid',
      order_total: amount,
      order_sub_total: amount,
      additional_charges: amount,
      rate_multiplier: 2,
      order_amount: amount,
      taxes: [{ tax_title: 'GST (18%)', tax: amount }],
      orderItems: [{ main_type: 'Men', sub_type: 'Shirt', base_price: amount, qty: 4 }],
      offer: offer(amount),
      extra_pay: 2,
      extra_paid_amount: amount,
      ...more,
    })

  it.each([
    ['beyond ₹1 crore', unreadable(1e308)],
    ['overflowed', unreadable(Infinity)],
    ['twenty digits', unreadable('99999999999999999999')],
    ['negative', unreadable(-50)],
    ['negative as text', unreadable('-50.00')],
    ['a charge above the sub-total', order({ order_sub_total: '20.00', additional_charges: '30.00' })],
  ])('amounts that are not money (%s) show as a dash, never as a figure', async (_, record) => {
    const { wrapper } = shown(record)
    await flushPromises()
    const text = wrapper.text()
    for (const word of ['Infinity', 'NaN', '-50', '-10', 'e+', '99999']) expect(text).not.toContain(word)
    expect(text).toContain('₹—')
  })
})
