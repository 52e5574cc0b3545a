// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ScreenContext } from './screen-api'
import { FakeHistory, FakePopups, screenProvides } from './testing'
import { useScreen } from './useScreen'

describe('FakePopups', () => {
  it('taps scripted buttons, keeps the popup while onTap answers false, writes form values first', async () => {
    const popups = new FakePopups().answer(1, { tap: 1, values: { pin: '560001' } })
    const values: Record<string, unknown> = { pin: '' }
    const taps: unknown[] = []
    const answer = await popups.show({
      inputs: [{ name: 'pin' }],
      values,
      buttons: [
        { text: 'Cancel' },
        {
          text: 'Save',
          onTap: () => {
            taps.push(values.pin)
            return values.pin === '' ? false : 'saved'
          },
        },
      ],
    })
    expect(taps).toEqual(['', '560001'])
    expect(answer).toBe('saved')
  })

  it.each([
    ['a button without onTap', [0], 0],
    ['a dismissal', [undefined], undefined],
    ['no script left', [], undefined],
  ])('answers %s', async (_, script, expected) => {
    const popups = new FakePopups().answer(...script)
    expect(await popups.show({ buttons: [{ text: 'OK' }] })).toBe(expected)
  })
})

it('FakeHistory records moves as text parameters and follows go', async () => {
  const history = new FakeHistory('initlocation')
  await history.go('picklocation.cities', { state_id: 4 })
  await history.goUrl('/wt')
  expect(history.current).toEqual({ name: 'picklocation.cities', params: { state_id: '4' } })
  expect(history.opened()).toEqual(['picklocation.cities', '/wt'])
})

it('screenProvides lets a view build its controller with the parameters and enter once', async () => {
  const entered: string[] = []
  const View = defineComponent({
    setup() {
      const ctrl = useScreen((_ctx, params) => ({
        id: params.state_id,
        onEnter: () => entered.push(params.state_id),
      }))
      return () => h('p', ctrl.id)
    },
  })
  const ctx = { history: new FakeHistory() } as unknown as ScreenContext
  const wrapper = mount(View, {
    global: { provide: screenProvides(ctx, 'picklocation.cities', { state_id: '4' }) },
  })
  await flushPromises()
  expect(wrapper.text()).toBe('4')
  expect(entered).toEqual(['4'])
})
