// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref, watch } from 'vue'
import NextPageTrigger from './NextPageTrigger.vue'

const ROW_HEIGHT = 50

/**
 * A list of `rows` rows in a scroll area `height` px high: the trigger sits under the last row. Each load adds
 * the rows `pages` gives, one entry per load (a failed load adds none), once `answered` resolves.
 */
function list({ rows = 0, height = 600, pages = [] as number[], answered = Promise.resolve() } = {}) {
  const shown = ref(rows)
  const completes: number[] = []
  const load = vi.fn(async (complete: () => void) => {
    await answered
    shown.value += pages.shift() ?? 0
    complete()
    completes.push(shown.value)
  })
  const area = document.createElement('ion-content')
  document.body.append(area)
  vi.spyOn(area, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, 400, height))
  const wrapper = mount(NextPageTrigger, {
    props: { rows: shown.value, load },
    attachTo: area,
    global: {
      stubs: {
        IonInfiniteScroll: {
          name: 'IonInfiniteScroll',
          emits: ['ionInfinite'],
          template: '<div class="trigger"><slot /></div>',
        },
        IonInfiniteScrollContent: true,
      },
    },
  })
  watch(shown, (value) => void wrapper.setProps({ rows: value }))
  vi.spyOn(wrapper.find('.trigger').element, 'getBoundingClientRect').mockImplementation(
    () => new DOMRect(0, shown.value * ROW_HEIGHT, 400, 84),
  )
  return { wrapper, shown, load, completes }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('NextPageTrigger', () => {
  it('asks for pages while the list leaves the trigger in reach, then waits for a scroll', async () => {
    // 600 px with a tenth more in reach: 5 rows (250 px) and 10 rows (500 px) do not fill it, 15 (750 px) do.
    const { shown, load } = list({ pages: [5, 5, 5, 5] })
    shown.value = 5
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(shown.value).toBe(15)
  })

  it('a list that fills its area asks for nothing by itself', async () => {
    const { load } = list({ rows: 20, pages: [5] })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
  })

  it('a page that brings no rows (a failure) is not followed by another', async () => {
    const { shown, load } = list({ pages: [0, 5] })
    shown.value = 2
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('an empty list and a screen that is not shown ask for nothing', async () => {
    const empty = list({ pages: [5] })
    await flushPromises()
    expect(empty.load).not.toHaveBeenCalled()
    document.body.innerHTML = ''
    const hidden = list({ height: 0, pages: [5] })
    hidden.shown.value = 3
    await flushPromises()
    expect(hidden.load).not.toHaveBeenCalled()
  })

  it('a scroll to the end loads the next page and tells the trigger it is in', async () => {
    const { wrapper, load, completes } = list({ rows: 20, pages: [20] })
    const complete = vi.fn()
    wrapper.findComponent({ name: 'IonInfiniteScroll' }).vm.$emit('ionInfinite', { target: { complete } })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledTimes(1)
    expect(completes).toEqual([40])
  })

  it('a scroll while a page is out asks for nothing more and frees the trigger', async () => {
    let answer = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    const { wrapper, shown, load } = list({ pages: [30], answered })
    shown.value = 2
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    const complete = vi.fn()
    wrapper.findComponent({ name: 'IonInfiniteScroll' }).vm.$emit('ionInfinite', { target: { complete } })
    expect(complete).toHaveBeenCalledTimes(1)
    answer()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(shown.value).toBe(32)
  })
})
