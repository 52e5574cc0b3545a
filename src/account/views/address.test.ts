// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { screenProvides } from '@/ui/testing'
import { accountContext, data } from '../testing'
import AddressBook from './address.vue'

const row = (address_id: number, address_label: string) => ({
  address_id,
  address_label,
  flat_no: '1',
  street: 'Hill Road',
  landmark: 'Near the church',
  state_id: 1,
  city_id: 101,
  pincode_id: 1021,
  pincodes: { area_name: 'Bandra West', pincode: '400050' },
})

async function shown(flags: Record<string, unknown>) {
  const t = await accountContext('myaddress.list', {
    'customers/addresses': data({
      items: [row(12, 'Home'), row(15, 'Office')],
      _meta: { totalCount: 2, pageCount: 1, currentPage: 1 },
    }),
  })
  Object.assign(t.ctx.db, { user_access_data: { customer_id: 101, access_token: 't' } }, flags)
  const wrapper = mount(AddressBook, {
    global: { plugins: [[IonicVue, { animated: false }]], provide: screenProvides(t.ctx, 'myaddress.list') },
  })
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  const buttons = (text: string) => wrapper.findAll('ion-button').filter((b) => b.text() === text)
  return { wrapper, buttons }
}

describe('the address book screen', () => {
  it.each([
    { mode: 'plain', flags: {}, marks: 2, edits: 2, continues: 0, cancel: 0, title: '' },
    {
      mode: 'order',
      flags: { fromOrder: true },
      marks: 0,
      edits: 0,
      continues: 2,
      cancel: 1,
      title: 'Choose an address',
    },
    {
      mode: 'auto-pickup',
      flags: { fromScheduler: true, addressType: 'P' },
      marks: 0,
      edits: 0,
      continues: 2,
      cancel: 1,
      title: 'Choose pickup address',
    },
  ])(
    'in $mode mode draws the row controls of that mode',
    async ({ flags, marks, edits, continues, cancel, title }) => {
      const { wrapper, buttons } = await shown(flags)
      expect(wrapper.findAll('[data-testid="address"]')).toHaveLength(2)
      expect(wrapper.findAll('[data-testid="default-mark"]')).toHaveLength(marks)
      expect(wrapper.findAll('[data-testid="edit"]')).toHaveLength(edits)
      expect(wrapper.findAll('[data-testid="delete"]')).toHaveLength(edits)
      expect(buttons('Continue')).toHaveLength(continues)
      expect(buttons('Cancel')).toHaveLength(cancel)
      expect(wrapper.find('.view-title').exists() ? wrapper.find('.view-title').text() : '').toBe(title)
    },
  )
})
