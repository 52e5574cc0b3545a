import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { checkImports, runCheck, specifiersOf } from './checkImports.mjs'

/** A project folder with these files, removed after the test. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'imports-'))
  onTestFinished(() => rmSync(root, { recursive: true, force: true }))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

// Every arrow runs down: the root over an area over the core over the framework and the platform.
const SOUND = {
  'src/main.ts': `import { start } from './root/root'\nstart()`,
  'src/root/root.ts': `import { OrderService } from '@/orders/OrderService'\nexport const start = () => new OrderService()`,
  'src/orders/OrderService.ts': `import type { Api } from '@/app/Api'\nexport class OrderService { api?: Api }`,
  'src/orders/views/main.vue': `<template><p /></template>\n<script setup lang="ts">\nimport { money } from '@/app/money'\nimport FormField from '@/ui/FormField.vue'\n</script>`,
  'src/orders/OrderService.test.ts': `import { start } from '@/root/root'`,
  'src/app/Api.ts': `import type { Port } from '@/platform/ports'\nexport interface Api { port: Port }`,
  'src/app/money.ts': `import { listening } from '@/ui/listening'\nexport const money = listening`,
  'src/ui/FormField.vue': `<script setup lang="ts">\nimport { listening } from './listening'\n</script>`,
  'src/ui/listening.ts': `import { h } from 'vue'\nexport const listening = h`,
  'src/platform/ports.ts': `export interface Port { open(): void }`,
  'server/demo/routes/index.ts': `import { orders } from './orders'\nexport const routes = [orders]`,
  'server/demo/routes/orders.ts': `import { reply } from '../http'\nexport const orders = reply`,
  'server/demo/http.ts': `export const reply = 1`,
}

describe('import check', () => {
  it('passes a tree whose arrows all run down, test files taking from above', () => {
    expect(checkImports(tree(SOUND))).toEqual([])
  })

  it.each([
    [
      'a type import from the core up into an area',
      { 'src/app/db.ts': `import type { OrderRecord } from '@/orders/OrderService'` },
      ['upward import: src/app/db.ts -> src/orders/OrderService.ts'],
    ],
    [
      'a lazy import from the framework up into the core',
      { 'src/ui/useScreen.ts': `export const load = () => import('../app/money')` },
      ['upward import: src/ui/useScreen.ts -> src/app/money.ts'],
    ],
    [
      'a re-export from an area of the root',
      { 'src/orders/context.ts': `export { start } from '@/root/root'` },
      ['upward import: src/orders/context.ts -> src/root/root.ts'],
    ],
    [
      'the framework and the platform reaching into each other',
      { 'src/platform/dialogs.ts': `import { listening } from '@/ui/listening'` },
      ['upward import: src/platform/dialogs.ts -> src/ui/listening.ts'],
    ],
    [
      'a folder the layers do not know',
      { 'src/extras/x.ts': `import '@/app/money'` },
      ['upward import: src/extras/x.ts -> src/app/money.ts'],
    ],
    [
      "a view's script importing up",
      {
        'src/ui/Box.vue': `<template><i /></template>\n<script lang="ts">\nimport type { Db } from '@/app/Api'\n</script>`,
      },
      ['upward import: src/ui/Box.vue -> src/app/Api.ts'],
    ],
  ])('names %s', (_, extra, problems) => {
    expect(checkImports(tree({ ...SOUND, ...extra }))).toEqual(problems)
  })

  it.each([
    [
      'two files of one area, one by a type import',
      {
        'src/orders/a.ts': `import type { B } from './b'\nexport type A = B`,
        'src/orders/b.ts': `import { type A } from './a'\nexport type B = A`,
      },
      ['circle: src/orders/a.ts <-> src/orders/b.ts'],
    ],
    [
      "the demo back end's routes through their index",
      { 'server/demo/routes/orders.ts': `import { routes } from './index'\nexport const orders = routes` },
      ['circle: server/demo/routes/index.ts <-> server/demo/routes/orders.ts'],
    ],
    [
      'a file importing itself',
      { 'src/app/money.ts': `import { money as m } from './money'\nexport const money = m` },
      ['circle: src/app/money.ts'],
    ],
    [
      'two areas through different files',
      {
        'src/tariff/a.ts': `import { OrderService } from '@/orders/OrderService'`,
        'src/orders/b.ts': `import '@/tariff/c'`,
        'src/tariff/c.ts': `export {}`,
      },
      ['circle between areas: orders <-> tariff'],
    ],
  ])('names a circle of %s', (_, extra, problems) => {
    expect(checkImports(tree({ ...SOUND, ...extra }))).toEqual(problems)
  })

  it('reads every kind of specifier', () => {
    const source = [
      `import a from './a'`,
      `import type { B } from './b'`,
      `import './c.css'`,
      `export * from './d'`,
      `export { e } from './e'`,
      `export type { F } from './f'`,
      `const g = () => import('./g')`,
      `type H = typeof import('./h')`,
    ].join('\n')
    expect(specifiersOf(source)).toEqual(['./a', './b', './c.css', './d', './e', './f', './g', './h'])
  })

  it('fails the command, printing each problem, and passes a sound tree', () => {
    const printed: string[] = []
    const status = runCheck(tree({ ...SOUND, 'src/app/db.ts': `import '@/orders/OrderService'` }), (p) =>
      printed.push(p),
    )
    expect([status, printed]).toEqual([1, ['upward import: src/app/db.ts -> src/orders/OrderService.ts']])
    expect(runCheck(tree(SOUND), (p) => printed.push(p))).toBe(0)
  })
})
