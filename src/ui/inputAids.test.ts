// @vitest-environment happy-dom
import { IonicVue, IonInput } from '@ionic/vue'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import {
  maxlength_check,
  numbersOnly,
  numbersonly,
  vMaxlengthCheck,
  vNumbersOnly,
  vNumbersonly,
  vWind,
} from './inputAids'

// As a template imports them: v-numbers-only, v-numbersonly, v-maxlength-check, v-wind.
const directives = {
  NumbersOnly: vNumbersOnly,
  Numbersonly: vNumbersonly,
  MaxlengthCheck: vMaxlengthCheck,
  Wind: vWind,
}

function mountWithAids(template: string, setup: () => Record<string, unknown> = () => ({}), ionic = false) {
  return mount(defineComponent({ components: { IonInput }, setup, template }), {
    attachTo: document.body,
    global: { plugins: ionic ? [[IonicVue, { animated: false }]] : [], directives },
  })
}

function type(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('numbersOnly', () => {
  it.each([
    ['124', '124'],
    ['12a4', '124'],
    [' 98-76.5 ', '98765'],
    ['abc', ''],
    ['٣٤', ''],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives the model value %j', (text, value) => {
    expect(numbersOnly(text)).toBe(value)
  })
})

describe('numbersonly', () => {
  it.each([
    ['a letter', 97, false],
    ['"."', 46, false],
    ['a blank', 32, false],
    ['"0"', 48, true],
    ['"9"', 57, true],
    ['backspace', 8, true],
    ['tab', 9, true],
    ['enter', 13, true],
    ['escape', 27, true],
    ['code 0', 0, true],
  ])('%s (%i): %s', (_name, which, accepted) => {
    expect(numbersonly(new KeyboardEvent('keypress', { which }))).toBe(accepted)
  })

  it('accepts a key press it cannot read', () => {
    expect(numbersonly()).toBe(true)
  })

  it('reads the code of the current global event first', () => {
    vi.stubGlobal('event', new KeyboardEvent('keypress', { keyCode: 53 }))
    expect(numbersonly(new KeyboardEvent('keypress', { which: 97 }))).toBe(true)
  })
})

describe('maxlength_check', () => {
  function field(html: string): Element {
    document.body.innerHTML = html
    return document.body.firstElementChild!
  }

  it.each([
    ['pasted digits', '<input maxlength="10" value="98765432101234">', '9876543210', true],
    ['a number field', '<input type="number" maxlength="6" value="12345678">', '123456', true],
    ['a text area', '<textarea maxlength="3">abcdef</textarea>', 'abc', true],
    ['a text at its limit', '<input maxlength="6" value="123456">', '123456', false],
    ['a field without a limit', '<input value="98765432101234">', '98765432101234', false],
    [
      'an Ionic host with the limit',
      '<ion-input maxlength="4"><input value="abcdef"></ion-input>',
      'abcd',
      true,
    ],
  ])('%s', (_name, html, text, cut) => {
    const el = field(html)
    expect(maxlength_check(el)).toBe(cut)
    expect((el.matches('input, textarea') ? el : el.querySelector('input'))!).toHaveProperty('value', text)
  })

  it('ignores an element without a text field', () => {
    expect(maxlength_check(field('<div maxlength="2">abc</div>'))).toBe(false)
  })
})

describe('input directives on a native input with v-model', () => {
  it.each([
    ['v-numbers-only', '', '12a4', '124'],
    ['v-numbers-only', '', 'x', ''],
    ['v-maxlength-check', 'maxlength="10"', '98765432101234', '9876543210'],
    ['v-numbers-only v-maxlength-check', 'maxlength="6"', '12-34-56-78', '123456'],
    ['v-maxlength-check v-numbers-only', 'maxlength="6"', '12-34-56-78', '123456'],
  ])('%s %s: typing %j leaves %j in the field and the model', async (aids, attrs, typed, kept) => {
    const model = ref('')
    const wrapper = mountWithAids(`<input v-model="model" ${aids} ${attrs}>`, () => ({ model }))
    const input = wrapper.find('input').element
    type(input, typed)
    await nextTick()
    expect(input.value).toBe(kept)
    expect(model.value).toBe(kept)
  })

  it('hands an unset model value to its callback for an empty field, the digits otherwise', async () => {
    const seen: (string | undefined)[] = []
    const wrapper = mountWithAids('<input v-numbers-only="set" maxlength="3" v-maxlength-check>', () => ({
      set: (value: string | undefined) => seen.push(value),
    }))
    const input = wrapper.find('input').element
    for (const text of ['1', '1a', '12345', '']) type(input, text)
    expect(seen).toEqual(['1', '1', '123', undefined])
  })

  it('stops cleaning once the field is gone', async () => {
    const shown = ref(true)
    const wrapper = mountWithAids('<div><input v-if="shown" v-numbers-only></div>', () => ({ shown }))
    const input = wrapper.find('input').element
    shown.value = false
    await nextTick()
    type(input, '1a')
    expect(input.value).toBe('1a')
  })
})

describe('v-numbersonly', () => {
  it.each([
    [97, true],
    [46, true],
    [55, false],
    [8, false],
  ])('key %i is refused: %s', (which, refused) => {
    const wrapper = mountWithAids('<input v-numbersonly>')
    const press = new KeyboardEvent('keypress', { which, bubbles: true, cancelable: true })
    wrapper.find('input').element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(refused)
  })
})

describe('input directives on ion-input', () => {
  async function ionField(template: string, model: ReturnType<typeof ref<string>>) {
    const wrapper = mountWithAids(template, () => ({ model }), true)
    await vi.waitFor(() => expect(wrapper.element.querySelector('input')).not.toBeNull())
    return wrapper.element.querySelector('input')!
  }

  it('cleans the inner input before the model reads it', async () => {
    const model = ref<string>('')
    const input = await ionField(
      '<ion-input v-model="model" v-numbers-only v-maxlength-check :maxlength="6" />',
      model,
    )
    type(input, '98a7-65432')
    await nextTick()
    expect(input.value).toBe('987654')
    expect(model.value).toBe('987654')
  })
})

describe('v-wind', () => {
  const list = `<ul><li><div v-for="(tab, i) in tabs" :key="tab" v-wind="i === tabs.length - 1 && done">{{ tab }}</div></li></ul>`

  function windOver(tabs: string[]) {
    const rows = ref(tabs)
    const done = vi.fn()
    const wrapper = mountWithAids(`<section>${list}</section>`, () => ({ tabs: rows, done }))
    return { rows, done, wrapper }
  }

  it('runs once, for the last of three rows, and lets the grandparent fill its container', () => {
    const { done, wrapper } = windOver(['wash', 'iron', 'dry clean'])
    expect(done).toHaveBeenCalledTimes(1)
    expect(wrapper.find('ul').element.style.height).toBe('100%')
  })

  it('never runs for an empty list', () => {
    const { done, wrapper } = windOver([])
    expect(done).not.toHaveBeenCalled()
    expect(wrapper.find('ul').element.style.height).toBe('')
  })

  it('runs again for the new last row when the list grows', async () => {
    const { rows, done } = windOver(['wash'])
    rows.value = [...rows.value, 'iron']
    await nextTick()
    expect(done).toHaveBeenCalledTimes(2)
  })
})
