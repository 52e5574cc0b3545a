// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
import { assignFields } from './assignFields'
import { CONTEXT_KEY } from './screen'
import type { ScreenContext } from './screen-api'
import { FakeHistory, screenProvides } from './testing'
import { useAppContext } from './useAppContext'
import { useScreen } from './useScreen'

const ctx = { history: new FakeHistory() } as unknown as ScreenContext

const mounted = (setup: () => () => VNode, provide: Record<symbol, unknown> = {}) =>
  mount(defineComponent({ setup }), { global: { provide } })

describe('useAppContext', () => {
  const frame = () => {
    const app = useAppContext()
    return () => h('p', app === ctx ? 'the context' : 'another')
  }

  it('hands a frame the context the framework provides', () => {
    expect(mounted(frame, { [CONTEXT_KEY]: ctx }).text()).toBe('the context')
  })

  it('throws where no context is provided', () => {
    expect(() => mounted(frame)).toThrow('useAppContext needs the app context')
  })
})

class CountCtrl {
  count = 0
  note: string | undefined = undefined
}

function shown() {
  let ctrl: CountCtrl | undefined
  const wrapper = mounted(
    () => {
      const built = useScreen(() => new CountCtrl())
      ctrl = built
      return () => h('p', `${built.count} ${built.note ?? ''}`)
    },
    screenProvides(ctx, 'app.main'),
  )
  return { wrapper, ctrl: ctrl! }
}

describe('a controller built by useScreen', () => {
  it('refuses a key its class never declared, and keeps the one it holds', () => {
    const { ctrl } = shown()
    // @ts-expect-error the key is not declared
    expect(() => assignFields(ctrl, { counted: 1 })).toThrow(TypeError)
    expect(() => Object.assign(ctrl, { counted: 1 })).toThrow(TypeError)
    expect(ctrl).not.toHaveProperty('counted')
  })

  it('re-renders on its declared fields, also those assigned together', async () => {
    const { wrapper, ctrl } = shown()
    assignFields(ctrl, { count: 2, note: 'two' })
    await flushPromises()
    expect(wrapper.text()).toBe('2 two')
  })
})
