// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import BannerStrip from './BannerStrip.vue'

function strip(items: string[]) {
  return mount(BannerStrip, {
    props: { items, intervalMs: 100, label: 'Offers' },
    slots: {
      default: (slot: { item: unknown; reached: boolean }) =>
        h('span', { class: 'picture' }, slot.reached ? String(slot.item) : ''),
    },
  })
}

const shown = (wrapper: ReturnType<typeof strip>) =>
  wrapper.findAll('.slide').findIndex((slide) => slide.attributes('aria-hidden') === 'false')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('banner strip', () => {
  it('moves on by itself and starts again after the last slide', async () => {
    const wrapper = strip(['a', 'b', 'c'])
    const seen = [shown(wrapper)]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(100)
      seen.push(shown(wrapper))
    }
    expect(seen).toEqual([0, 1, 2, 0, 1])
  })

  it('fills a slide only once it is next or was shown', async () => {
    const wrapper = strip(['a', 'b', 'c', 'd'])
    const filled = () => wrapper.findAll('.picture').map((p) => p.text())
    expect(filled()).toEqual(['a', 'b', '', ''])
    await vi.advanceTimersByTimeAsync(100)
    expect(filled()).toEqual(['a', 'b', 'c', ''])
  })

  it('a single slide stays, and a new set of slides starts from the first', async () => {
    const wrapper = strip(['a'])
    await vi.advanceTimersByTimeAsync(500)
    expect(shown(wrapper)).toBe(0)
    await wrapper.setProps({ items: ['x', 'y'] })
    await vi.advanceTimersByTimeAsync(100)
    expect(shown(wrapper)).toBe(1)
    await wrapper.setProps({ items: ['p', 'q', 'r'] })
    expect(shown(wrapper)).toBe(0)
  })
})
