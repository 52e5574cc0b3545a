// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import BackBar from './BackBar.vue'
import ModalBar from './ModalBar.vue'

const button = (wrapper: ReturnType<typeof mount>, name: string) =>
  wrapper.find(`ion-button[aria-label="${name}"]`)

describe('BackBar', () => {
  it.each([
    { case: 'a view that listens for back', listens: true },
    { case: 'a view that does not', listens: false },
  ])('shows the back arrow only to $case', async ({ listens }) => {
    const onBack = vi.fn()
    const wrapper = mount(BackBar, {
      props: { title: 'My Wallet', backTestid: 'wallet-back', ...(listens ? { onBack } : {}) },
    })
    expect(wrapper.find('ion-title').text()).toBe('My Wallet')
    expect(button(wrapper, 'Back').exists()).toBe(listens)
    expect(wrapper.find('ion-buttons[slot="start"]').exists()).toBe(listens)
    if (listens) {
      expect(button(wrapper, 'Back').attributes('data-testid')).toBe('wallet-back')
      await button(wrapper, 'Back').trigger('click')
      expect(onBack).toHaveBeenCalledOnce()
    }
  })

  it('puts the view’s buttons at the end of the bar and its own toolbar under it', () => {
    const wrapper = mount(BackBar, {
      props: { title: 'Statements', onBack: () => {} },
      slots: {
        default: () => h('ion-button', { 'aria-label': 'Refresh' }),
        below: () => h('ion-toolbar', { class: 'tabs' }),
      },
    })
    const toolbars = wrapper.findAll('ion-header > ion-toolbar')
    expect(toolbars.map((t) => t.classes('tabs'))).toEqual([false, true])
    expect(wrapper.find('ion-buttons[slot="end"] ion-button[aria-label="Refresh"]').exists()).toBe(true)
  })

  it('draws no end buttons without any', () => {
    const wrapper = mount(BackBar, { props: { title: 'My Profile', onBack: () => {} } })
    expect(wrapper.find('ion-buttons[slot="end"]').exists()).toBe(false)
  })
})

describe('ModalBar', () => {
  it('shows the title and a Close button that calls the view, and hands the header the view’s listeners', async () => {
    const onClose = vi.fn()
    const onTouchend = vi.fn()
    const wrapper = mount(ModalBar, {
      props: { title: 'Transaction Detail', closeTestid: 'transaction-close', onClose },
      attrs: { onTouchend },
    })
    expect(wrapper.find('ion-title').text()).toBe('Transaction Detail')
    expect(button(wrapper, 'Close').attributes('data-testid')).toBe('transaction-close')
    await button(wrapper, 'Close').trigger('click')
    expect(onClose).toHaveBeenCalledOnce()
    await wrapper.find('ion-header').trigger('touchend')
    expect(onTouchend).toHaveBeenCalledOnce()
  })
})
