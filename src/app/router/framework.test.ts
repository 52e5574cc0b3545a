// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory } from 'vue-router'
import type { AppContext } from '@/app/context'
import { useScreen } from '@/ui/useScreen'
import ScreenOutlet from '@/ui/ScreenOutlet.vue'
import type { RouteParams } from '@/ui/screen-api'
import { createScreenFramework, MAX_RETAINED } from './framework'
import type { StateRow } from './state'

/** What the probe controllers did, in order: "build item {"id":"4"}", "enter item", "leave item". */
let log: string[]
let built: ProbeCtrl[]

class ProbeCtrl {
  text = ''
  constructor(
    readonly state: string,
    readonly params: RouteParams,
  ) {
    log.push(`build ${state}${Object.keys(params).length ? ' ' + JSON.stringify(params) : ''}`)
    built.push(this)
  }
  onEnter() {
    log.push(`enter ${this.state}`)
  }
  onLeave() {
    log.push(`leave ${this.state}`)
  }
}

function probeView(state: string, outlet?: string) {
  return {
    default: defineComponent({
      setup() {
        const ctrl = useScreen((_ctx, params) => new ProbeCtrl(state, params))
        return () =>
          h('section', { id: state.replace('.', '-') }, [
            h('input', {
              value: ctrl.text,
              onInput: (e: Event) => (ctrl.text = (e.target as HTMLInputElement).value),
            }),
            h('output', ctrl.text),
            outlet ? h(ScreenOutlet, { name: outlet }) : null,
          ])
      },
    }),
  }
}

const row = (name: string, url: string, extra: Partial<StateRow> = {}): StateRow => ({
  name,
  url,
  view: () => Promise.resolve(probeView(name, extra.abstract?.childView)),
  ...extra,
})

const rows: readonly StateRow[] = [
  row('fetching', '/fetching'),
  row('top', '/top'),
  row('frame', '/frame', { abstract: { childView: 'inner' } }),
  row('frame.a', '/a'),
  row('frame.fresh', '/fresh', { builtAnew: true }),
  row('frame.item', '/item/:id'),
  row('frame.home', '/home', { historyRoot: true }),
  row('guarded', '/guarded', { guard: (_to, ctx) => (ctx.db.is_walkthrough_done ? undefined : `/top`) }),
]

async function start(initial = '/top') {
  log = []
  built = []
  const memory = createMemoryHistory()
  memory.replace(initial)
  const fw = createScreenFramework<string>(rows, memory)
  // Only what the framework and its guards read of the context.
  const ctx = {
    db: {},
    app: { isAndroid: false },
    history: fw.history,
    overlays: fw.overlays,
  } as unknown as AppContext
  const wrapper = mount(ScreenOutlet, { global: { plugins: [{ install: (app) => fw.install(app, ctx) }] } })
  await fw.router.isReady()
  await flushPromises()
  const settle = async <T>(step: Promise<T>) => {
    await step
    await flushPromises()
  }
  /** The browser's own back button, and the moves that follow from it. */
  const browserBack = async () => {
    fw.router.back()
    await flushPromises()
    await settle(Promise.resolve())
  }
  return { fw, ctx, wrapper, history: fw.history, settle, browserBack }
}

beforeEach(() => {
  log = []
})

describe('addresses', () => {
  it.each([
    ['the bare address', '/'],
    ['an address of no state', '/nowhere/at/all'],
    ['an abstract parent alone', '/frame'],
  ])('%s opens the loading screen without a back entry', async (_, address) => {
    const { history, settle } = await start('/top')
    await settle(history.goUrl(address))
    expect(history.current.name).toBe('fetching')
    expect(history.hasBack()).toBe(false)
  })

  it('a launch at the empty address shows the loading screen', async () => {
    const { history, wrapper } = await start('')
    expect(history.current.name).toBe('fetching')
    expect(wrapper.find('#fetching').exists()).toBe(true)
  })

  it.each([
    ['by name with a number', (h: AppHistory) => h.go('frame.item', { id: 12 })],
    ['by address', (h: AppHistory) => h.goUrl('/frame/item/12')],
  ])('a route parameter opened %s arrives as text', async (_, open) => {
    const { history, settle } = await start()
    await settle(open(history))
    expect(history.current).toEqual({ name: 'frame.item', params: { id: '12' } })
    expect(built.at(-1)?.params).toEqual({ id: '12' })
  })

  it('a guard sends the state elsewhere until it lets it open', async () => {
    const { history, ctx, settle } = await start('/frame/a')
    await settle(history.go('guarded'))
    expect(history.current.name).toBe('top')
    expect(history.hasBack()).toBe(true)
    ctx.db.is_walkthrough_done = true
    await settle(history.go('guarded'))
    expect(history.current.name).toBe('guarded')
  })

  it('a state name not in the table opens nothing and is reported as a fault', async () => {
    const { history, settle } = await start()
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await settle(history.go('no.such.state'))
    expect(history.current.name).toBe('top')
    expect(report).toHaveBeenCalledWith('no state named no.such.state')
  })
})

type AppHistory = Awaited<ReturnType<typeof start>>['history']

describe('view history', () => {
  it('keeps a back entry per screen and goes back one at a time, doing nothing at the first screen', async () => {
    const { history, settle } = await start('/top')
    expect(history.hasBack()).toBe(false)
    await settle(history.go('frame.a'))
    await settle(history.go('frame.item', { id: 4 }))
    expect(history.hasBack()).toBe(true)
    await settle(history.back())
    expect(history.current.name).toBe('frame.a')
    await settle(history.back())
    expect(history.current.name).toBe('top')
    expect(history.hasBack()).toBe(false)
    await settle(history.back())
    expect(history.current.name).toBe('top')
  })

  it.each([
    ['goWithoutBack', (h: AppHistory) => h.goWithoutBack('frame.a')],
    [
      'a new history',
      (h: AppHistory) => {
        h.startNewHistory()
        return h.go('frame.a')
      },
    ],
  ])('after %s the screen has no back entry', async (_, open) => {
    const { history, settle } = await start('/top')
    await settle(history.go('frame.item', { id: 1 }))
    await settle(open(history))
    expect(history.current.name).toBe('frame.a')
    expect(history.hasBack()).toBe(false)
    await settle(history.back())
    expect(history.current.name).toBe('frame.a')
  })

  it('a history root opened with a back entry still starts a history of its own', async () => {
    const { history, settle } = await start('/top')
    await settle(history.go('frame.a'))
    await settle(history.go('frame.home'))
    expect(history.hasBack()).toBe(false)
    await settle(history.go('frame.item', { id: 2 }))
    await settle(history.back())
    expect(history.current.name).toBe('frame.home')
    expect(history.hasBack()).toBe(false)
  })

  it('a new history applies to the next screen only', async () => {
    const { history, settle } = await start('/top')
    history.startNewHistory()
    await settle(history.go('frame.a'))
    await settle(history.go('frame.fresh'))
    expect(history.hasBack()).toBe(true)
  })

  it("the browser's own back is a step back in the history", async () => {
    const { history, settle, browserBack } = await start('/top')
    await settle(history.go('frame.a'))
    await settle(history.go('frame.fresh'))
    await browserBack()
    expect(history.current.name).toBe('frame.a')
    expect(history.hasBack()).toBe(true)
  })

  it.each([
    ['a screen further down, by its parameters', { id: 1 }, ['frame.item', { id: '1' }], ['frame.a', 'top']],
    [
      'the screen just below',
      { id: 2 },
      ['frame.item', { id: '2' }],
      ['frame.fresh', 'frame.item', 'frame.a', 'top'],
    ],
    [
      'a screen not below, in place of the current one',
      { id: 9 },
      ['frame.item', { id: '9' }],
      ['frame.item', 'frame.fresh', 'frame.item', 'frame.a', 'top'],
    ],
  ])('returning to %s leaves the screens above it', async (_, params, reached, backs) => {
    const { history, settle } = await start('/top')
    await settle(history.go('frame.a'))
    await settle(history.go('frame.item', { id: 1 }))
    await settle(history.go('frame.fresh'))
    await settle(history.go('frame.item', { id: 2 }))
    await settle(history.go('frame.fresh'))
    expect(history.holds('frame.item', params)).toBe(params.id !== 9)
    await settle(history.returnTo('frame.item', params))
    expect([history.current.name, history.current.params]).toEqual(reached)
    const visited = []
    while (history.hasBack()) {
      await settle(history.back())
      visited.push(history.current.name)
    }
    expect(visited).toEqual(backs)
  })

  it.each([
    ['goWithoutBack', (h: AppHistory) => h.goWithoutBack('frame.a')],
    ['a history root', (h: AppHistory) => h.go('frame.home')],
  ])("after %s the browser's own back shows nothing left behind", async (_, open) => {
    const { fw, history, settle, browserBack } = await start('/top')
    await settle(history.go('frame.item', { id: 1 }))
    await settle(open(history))
    const shown = history.current.name
    await browserBack()
    expect(history.current.name).toBe(shown)
    expect(fw.router.currentRoute.value.name).toBe(shown)
  })

  it("after a return over several screens the browser's own back follows the app's history", async () => {
    const { fw, history, settle, browserBack } = await start('/top')
    await settle(history.go('frame.a'))
    await settle(history.go('frame.item', { id: 1 }))
    await settle(history.go('frame.fresh'))
    await settle(history.returnTo('frame.a'))
    await browserBack()
    expect(history.current.name).toBe('top')
    expect(fw.router.currentRoute.value.name).toBe('top')
    expect(history.hasBack()).toBe(false)
  })

  it('fades between screens except after goWithoutBack', async () => {
    const { history, settle } = await start('/top')
    await settle(history.go('frame.a'))
    expect(history.fadeMs.value).toBe(400)
    await settle(history.goWithoutBack('top'))
    expect(history.fadeMs.value).toBe(0)
    await settle(history.back())
    await settle(history.go('frame.a'))
    await settle(history.back())
    expect(history.fadeMs.value).toBe(400)
  })
})

describe('retained and built-anew screens', () => {
  it('re-entering a retained screen runs only its enter event and keeps what was typed', async () => {
    const { history, wrapper, settle } = await start('/frame/a')
    await wrapper.find('#frame-a input').setValue('4 Park Street')
    await settle(history.go('top'))
    await settle(history.back())
    expect(log).toEqual([
      'build frame',
      'build frame.a',
      'enter frame',
      'enter frame.a',
      'leave frame.a',
      'leave frame',
      'build top',
      'enter top',
      'leave top',
      'enter frame',
      'enter frame.a',
    ])
    expect((wrapper.find('#frame-a input').element as HTMLInputElement).value).toBe('4 Park Street')
    expect(wrapper.find('#frame-a output').text()).toBe('4 Park Street')
  })

  it('a built-anew screen is discarded when left and builds its controller on every entry', async () => {
    const { history, settle } = await start('/frame/fresh')
    built.find((c) => c.state === 'frame.fresh')!.text = 'typed'
    await settle(history.go('frame.a'))
    await settle(history.go('frame.fresh'))
    expect(log.filter((l) => l.endsWith('frame.fresh'))).toEqual([
      'build frame.fresh',
      'enter frame.fresh',
      'leave frame.fresh',
      'build frame.fresh',
      'enter frame.fresh',
    ])
    expect(built.at(-1)?.text).toBe('')
  })

  it('moving between children of a frame leaves the frame entered and each child entered once', async () => {
    const { history, settle } = await start('/frame/a')
    log = []
    await settle(history.go('frame.item', { id: 4 }))
    await settle(history.go('top'))
    await settle(history.go('frame.item', { id: 4 }))
    expect(log).toEqual([
      'leave frame.a',
      'build frame.item {"id":"4"}',
      'enter frame.item',
      'leave frame.item',
      'leave frame',
      'build top',
      'enter top',
      'leave top',
      'enter frame',
      'enter frame.item',
    ])
  })

  it('two parameter sets are two screens, each kept with its own input', async () => {
    const { history, wrapper, settle } = await start('/frame/item/4')
    await wrapper.find('#frame-item input').setValue('four')
    await settle(history.go('frame.item', { id: 7 }))
    expect(wrapper.find('#frame-item output').text()).toBe('')
    await settle(history.back())
    expect(wrapper.find('#frame-item output').text()).toBe('four')
    expect(log.filter((l) => l.startsWith('build frame.item'))).toEqual([
      'build frame.item {"id":"4"}',
      'build frame.item {"id":"7"}',
    ])
  })

  it('keeps a bounded number of screens: the one shown longest ago is built again', async () => {
    const { history, settle } = await start('/frame/item/0')
    for (let id = 1; id <= MAX_RETAINED; id++) await settle(history.go('frame.item', { id }))
    await settle(history.go('frame.item', { id: MAX_RETAINED }))
    await settle(history.go('frame.item', { id: 1 }))
    await settle(history.go('frame.item', { id: 0 }))
    const builds = log.filter((l) => l.startsWith('build frame.item'))
    expect(builds.filter((l) => l.endsWith('{"id":"0"}'))).toHaveLength(2)
    expect(builds.filter((l) => l.endsWith('{"id":"1"}'))).toHaveLength(1)
  })

  it("a callback that captured the controller's own this still re-renders the screen", async () => {
    const { wrapper } = await start('/frame/a')
    const raw = built.find((c) => c.state === 'frame.a')!
    const capture = Object.getOwnPropertyDescriptor(raw, 'text')
    expect(capture?.get).toBeDefined()
    raw.text = 'written by a callback'
    await flushPromises()
    expect(wrapper.find('#frame-a output').text()).toBe('written by a callback')
  })
})

describe('fetching ahead', () => {
  it('loads the views of a state and its frame without opening it, and swallows a failed fetch', async () => {
    const views = {
      frame: vi.fn(rows[2].view),
      a: vi.fn(rows[3].view),
      top: vi.fn(() => Promise.reject(new Error('offline'))),
    }
    const fw = createScreenFramework<string>(
      [
        row('frame', '/frame', { abstract: { childView: 'inner' }, view: views.frame }),
        row('frame.a', '/a', { view: views.a }),
        row('top', '/top', { view: views.top }),
      ],
      createMemoryHistory(),
    )
    fw.history.prefetch('frame.a')
    fw.history.prefetch('top')
    fw.history.prefetch('no.such.state')
    await flushPromises()
    expect(views.frame).toHaveBeenCalledTimes(1)
    expect(views.a).toHaveBeenCalledTimes(1)
    expect(views.top).toHaveBeenCalledTimes(1)
    expect(fw.history.current.name).toBe('')
  })
})
