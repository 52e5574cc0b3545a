// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { ceil, filters, filtersPlugin, objLength, range } from './filters'

describe('ceil', () => {
  it.each([
    [12.01, 13],
    [12, 12],
    ['12.01', 13],
    ['7', 7],
    [-0.5, 0],
    [-1.5, -1],
    [0, 0],
  ])('%j gives %j', (value, whole) => {
    const result = ceil(value)
    expect(result).toBe(whole)
    expect(String(result)).toBe(String(whole))
    expect(Object.is(result, -0)).toBe(false)
  })
})

describe('range', () => {
  it.each([
    [3, [0, 1, 2]],
    ['3', [0, 1, 2]],
    [1, [0]],
    [0, []],
    [-2, []],
    [NaN, []],
    ['', []],
    ['three', []],
    [null, []],
    [undefined, []],
    [Infinity, []],
  ])('%j gives %j', (n, list) => {
    expect(range(n)).toEqual(list)
  })
})

describe('objLength', () => {
  it.each([
    [{}, 0],
    [{ customer_id: 7, firstname: 'Ashwini' }, 2],
    [[], 0],
    [['a', 'b', 'c'], 3],
    [null, 0],
    [undefined, 0],
  ])('%j has %j members', (value, count) => {
    expect(objLength(value)).toBe(count)
  })

  it('counts own members only', () => {
    const record = Object.create({ inherited: 1 }) as Record<string, number>
    record.own = 2
    expect(objLength(record)).toBe(1)
  })
})

describe('filtersPlugin', () => {
  it('lets templates call the filters as $f', () => {
    const View = defineComponent({
      render() {
        return h('p', `${this.$f.ceil(12.01)} ${this.$f.range(2).length}`)
      },
    })
    const root = document.createElement('div')
    const app = createApp(View).use(filtersPlugin)
    app.mount(root)
    expect(app.config.globalProperties.$f).toBe(filters)
    expect(root.textContent).toBe('13 2')
    app.unmount()
  })
})
