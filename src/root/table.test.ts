// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import type { AppContext } from '@/app/context'
import { createScreenFramework } from '@/app/router/framework'
import { walkthroughGuard } from '@/app/router/guards'
import type { StateRow } from '@/app/router/state'
import type { Db } from './db'
import { stateTable } from './table'

describe('walkthrough guard', () => {
  it.each([
    [true, undefined, 'app.main'],
    [false, '/wt', 'initlocation'],
    [undefined, '/wt', 'initlocation'],
  ])('with is_walkthrough_done %s it answers %s', (done, answer, remembered) => {
    const db: Db = { is_walkthrough_done: done, afterSkipOrGotIt: 'app.main' }
    expect(walkthroughGuard({ name: 'initlocation', params: {} }, { db } as AppContext)).toBe(answer)
    expect(db.afterSkipOrGotIt).toBe(remembered)
  })

  it('guards the area chooser and the home screen', () => {
    const guarded = (stateTable as readonly StateRow[])
      .filter((r) => r.guard === walkthroughGuard)
      .map((r) => r.name)
    expect(guarded.sort()).toEqual(['app.main', 'initlocation'])
  })
})

// The table's names, addresses, parents and guards, with the views left out.
const blank = { default: defineComponent({ render: () => null }) }
const rows = stateTable.map((row) => ({ ...row, view: () => Promise.resolve(blank) }))

async function open(address: string, db: Db) {
  const memory = createMemoryHistory()
  memory.replace('/fetching')
  const fw = createScreenFramework(rows, memory)
  const ctx = {
    db,
    app: { isAndroid: false },
    history: fw.history,
    overlays: fw.overlays,
  } as unknown as AppContext
  fw.install(createApp(blank.default), ctx)
  await fw.router.isReady()
  await fw.history.goUrl(address)
  return fw.history.current
}

describe('the state table', () => {
  it.each([
    ['/app/main', true, 'app.main', {}],
    ['/app/main', false, 'wt', {}],
    ['/initlocation', false, 'wt', {}],
    ['/initlocation', true, 'initlocation', {}],
    ['/picklocation/cities/4', true, 'picklocation.cities', { state_id: '4' }],
    ['/picklocation/areas/4/12', true, 'picklocation.areas', { state_id: '4', city_id: '12' }],
    ['/mygeneral/inquiry', true, 'mygeneral.inquiry', {}],
    ['/myorders', true, 'fetching', {}],
    ['/app', true, 'fetching', {}],
  ])('%s with the walkthrough seen: %s opens %s', async (address, done, state, params) => {
    expect(await open(address, { is_walkthrough_done: done })).toEqual({ name: state, params })
  })

  it('remembers the guarded state for after the walkthrough', async () => {
    const db: Db = { is_walkthrough_done: false }
    await open('/app/main', db)
    expect(db.afterSkipOrGotIt).toBe('app.main')
  })
})

describe('the controller labels of the table', () => {
  // Every class the areas export, by name.
  const modules = import.meta.glob<Record<string, unknown>>(
    ['/src/*/*.ts', '/src/app/shell/*.ts', '!/src/**/*.test.ts'],
    {
      eager: true,
    },
  )
  const classes = new Set(
    Object.values(modules).flatMap((m) =>
      Object.entries(m)
        .filter(([, value]) => typeof value === 'function' && /^class\b/.test(String(value)))
        .map(([name]) => name),
    ),
  )

  it.each(
    (stateTable as readonly StateRow[])
      .filter((row) => row.controller)
      .map((row) => [row.name, row.controller]),
  )('%s names the class %s, which exists', (_, controller) => {
    expect(classes).toContain(controller)
  })
})
