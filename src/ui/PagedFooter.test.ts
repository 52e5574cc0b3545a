// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PagedFooter from './PagedFooter.vue'

/** The footer under a list with these flags, each part named by what it shows. */
function footer(flags: Partial<Record<string, boolean>>) {
  const load = vi.fn(() => Promise.resolve())
  const wrapper = mount(PagedFooter, {
    props: { rows: 0, scrolls: false, load, ...flags },
    slots: { empty: '<p class="nothing">Nothing here.</p>', end: '<hr class="end" />' },
    global: { stubs: { NextPageTrigger: { template: '<div class="trigger" />' }, IonSpinner: true } },
  })
  const shown = () =>
    wrapper.findAll('.nothing, .retry, .end, .loading, .trigger').map((el) => el.classes()[0])
  return { wrapper, shown }
}

describe('PagedFooter', () => {
  it.each([
    { name: 'a list with pages to come', flags: { scrolls: true }, shown: ['trigger'] },
    { name: 'an empty list that has ended', flags: { noRecord: true, end: true }, shown: ['nothing', 'end'] },
    { name: 'a failed page', flags: { noRetry: true, end: true }, shown: ['retry', 'end'] },
    {
      name: 'a retried first page on its way',
      flags: { noRetry: true, loading: true },
      shown: ['retry', 'loading'],
    },
    {
      name: 'a further page on its way',
      flags: { loading: true, scrolls: true },
      shown: ['loading', 'trigger'],
    },
    { name: 'a list at its last page', flags: { end: true }, shown: ['end'] },
  ])('$name', ({ flags, shown }) => {
    expect(footer(flags).shown()).toEqual(shown)
  })

  it('"Tap to retry" asks the screen for the page again', async () => {
    const { wrapper } = footer({ noRetry: true })
    await wrapper.find('ion-button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
