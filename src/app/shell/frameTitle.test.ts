// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small screens and a frame, made for these tests */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, provide, ref, type Ref } from 'vue'
import { SCREEN_KEY } from '@/ui/screen'
import { provideFrameBar, provideFrameTitles, useFrameTitle, type FrameAction } from './frameTitle'

/** A screen inside the frame, shown while `shown` names it. */
const Screen = defineComponent({
  props: { name: { type: String, required: true }, shown: { type: Object, required: true } },
  setup(props) {
    // `props` hands out the ref itself and not its value, since Vue's props object is shallow; the
    // cast only restores the type that `Object` loses.
    const shown = props.shown as Ref<string>
    // Provided here but injected one level down, in `Titled`: a component's own `inject` looks
    // only at its ancestors, so `useFrameTitle` called in this same setup would not find the key
    // and would throw.
    provide(SCREEN_KEY, {
      state: props.name,
      params: {},
      // Reads the ref at call time, so the frame's render, which asks for the title, depends on it
      // and runs again when `shown` changes.
      isActive: () => shown.value === props.name,
    } as never)
    return () => h(Titled, { title: `Title of ${props.name}` })
  },
})
const Titled = defineComponent({
  props: { title: { type: String, required: true } },
  setup(props) {
    useFrameTitle(() => props.title)
    return () => null
  },
})

/**
 * Mounts every listed screen at once; `shown` alone decides whose title counts. The key is the
 * name, so dropping a name from `screens` unmounts exactly that screen and runs its unregistering.
 */
function frame(screens: Ref<string[]>, shown: Ref<string>) {
  return mount(
    defineComponent({
      setup() {
        const title = provideFrameTitles()
        return () =>
          h('div', [h('h1', title()), ...screens.value.map((name) => h(Screen, { key: name, name, shown }))])
      },
    }),
  )
}

describe('frame title', () => {
  it('is the title of the screen shown, not of the screens kept behind it', async () => {
    const screens = ref(['app.main', 'app.orderform'])
    const shown = ref('app.main')
    const wrapper = frame(screens, shown)
    // The heading is first drawn before the children's setup has registered anything, so it starts
    // empty. Registering changes the reactive set, and the second render is what this waits for.
    await nextTick()
    expect(wrapper.find('h1').text()).toBe('Title of app.main')
    shown.value = 'app.orderform'
    await nextTick()
    expect(wrapper.find('h1').text()).toBe('Title of app.orderform')
    // `shown` still names app.orderform, whose entry goes with its unmounting. The app.main screen
    // stays registered but inactive, so no entry matches and the title falls back to "".
    screens.value = ['app.main']
    await nextTick()
    expect(wrapper.find('h1').text()).toBe('')
  })

  it('is empty for a screen that gives none', async () => {
    const wrapper = frame(ref(['app.main']), ref('app.notifications'))
    await nextTick()
    expect(wrapper.find('h1').text()).toBe('')
  })

  it("gives the shown screen's own back and end actions, none for a screen without them", async () => {
    const back = () => undefined
    const action = { text: 'Cancel', run: () => undefined }
    const shown = ref('app.notifications')
    let bar: ReturnType<typeof provideFrameBar> | undefined
    const Own = defineComponent({
      props: {
        name: { type: String, required: true },
        back: { type: Function, default: undefined },
        action: { type: Object, default: undefined },
      },
      setup(props) {
        provide(SCREEN_KEY, {
          state: props.name,
          params: {},
          isActive: () => shown.value === props.name,
        } as never)
        return () => h(BackGiver, { back: props.back, action: props.action })
      },
    })
    const BackGiver = defineComponent({
      props: { back: { type: Function, default: undefined }, action: { type: Object, default: undefined } },
      setup(props) {
        useFrameTitle(
          () => 'T',
          props.back as (() => void) | undefined,
          props.action as FrameAction | undefined,
        )
        return () => null
      },
    })
    mount(
      defineComponent({
        setup() {
          bar = provideFrameBar()
          return () =>
            h('div', [h(Own, { name: 'app.notifications', back, action }), h(Own, { name: 'app.main' })])
        },
      }),
    )
    await nextTick()
    // `toBe` asks for the very same function and object, which holds as neither the props nor the
    // set wraps what is stored in it deeply.
    expect(bar!.back()).toBe(back)
    expect(bar!.action()).toBe(action)
    shown.value = 'app.main'
    // No tick is awaited here: `back` and `action` look for the active screen on each call and
    // keep no earlier result.
    expect(bar!.back()).toBeUndefined()
    expect(bar!.action()).toBeUndefined()
  })
})
