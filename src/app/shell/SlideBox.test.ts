// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SlideBox from './SlideBox.vue'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const slides = ['a.jpg', 'b.jpg', 'c.jpg']
const changes = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.emitted('change') ?? []).map(([index]) => index)

describe('slide box', () => {
  it('plays by itself from the first slide and stops on the last', async () => {
    const wrapper = mount(SlideBox, { props: { slides, label: 'Introduction', intervalMs: 1000 } })
    expect(changes(wrapper)).toEqual([0])
    await vi.advanceTimersByTimeAsync(999)
    expect(changes(wrapper)).toEqual([0])
    await vi.advanceTimersByTimeAsync(1)
    expect(changes(wrapper)).toEqual([0, 1])
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes(wrapper)).toEqual([0, 1, 2])
    expect(wrapper.find('[role=tab][aria-selected=true]').attributes('aria-label')).toBe('Slide 3')
  })

  it('goes to a slide picked on the pager and plays on from there', async () => {
    const wrapper = mount(SlideBox, { props: { slides, label: 'Introduction', intervalMs: 1000 } })
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.findAll('[role=tab]')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes(wrapper)).toEqual([0, 2])
    await wrapper.findAll('[role=tab]')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(changes(wrapper)).toEqual([0, 2, 0, 1])
  })
})
