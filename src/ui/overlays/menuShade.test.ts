// @vitest-environment happy-dom
import { IonicVue, IonMenu } from '@ionic/vue'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { menuOpening, shadeStyle, vFader } from './menuShade'

function mountWithShade(template: string) {
  return mount(defineComponent({ components: { IonMenu }, directives: { fader: vFader }, template }), {
    attachTo: document.body,
    global: { plugins: [[IonicVue, { animated: false }]] },
  })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('shadeStyle', () => {
  it.each([
    [0, 0.7, 1],
    [0.25, 0.45, 1],
    [0.5, 0.2, 1],
    [0.7, 0, 1],
    [0.9, 0, 1],
    [1, 0, -1],
    [-0.5, 0.2, 1],
    [-1, 0, -1],
  ])('at open ratio %d: opacity %d, stacking level %d', (ratio, opacity, zIndex) => {
    expect(shadeStyle(ratio)).toEqual({ opacity, zIndex })
  })
})

describe('v-fader', () => {
  const frame = `<div><ion-menu content-id="main"></ion-menu><div class="shade" v-fader></div><div id="main"></div></div>`

  function stubRect(el: Element, left: number, width: number): void {
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(left, 0, width, 640))
  }

  // The real ion-menu draws its panel in its shadow root; only the layout is stubbed.
  async function menuFrame(type: string, opened: number) {
    const wrapper = mountWithShade(frame)
    const menu = wrapper.find('ion-menu').element as HTMLElement & { type?: string }
    menu.type = type
    const panel = await vi.waitFor(() => {
      const drawn = menu.shadowRoot?.querySelector('.menu-inner')
      if (!drawn) throw new Error('menu not drawn yet')
      return drawn
    })
    stubRect(menu, 0, 360)
    stubRect(panel, type === 'overlay' ? opened - 300 : 0, 300)
    stubRect(document.getElementById('main')!, type === 'overlay' ? 0 : opened, 360)
    return { menu, shade: wrapper.find<HTMLElement>('.shade').element }
  }

  it.each([
    ['overlay', 150, 0.5],
    ['overlay', 0, 0],
    ['reveal', 75, 0.25],
    ['push', 300, 1],
  ])('reads how far a %s menu is open from %ipx shown', async (type, shown, ratio) => {
    expect(menuOpening((await menuFrame(type, shown)).menu)).toEqual({ ratio, width: 300 })
  })

  it('shades the closed menu, follows it while it opens and goes behind it once open', async () => {
    const { menu, shade } = await menuFrame('reveal', 150)
    expect(shade.style).toMatchObject({ opacity: '0.7', zIndex: '1', width: '0px', position: 'absolute' })
    menu.dispatchEvent(new CustomEvent('ionWillOpen'))
    expect(shade.style).toMatchObject({ opacity: '0.2', zIndex: '1', width: '150px' })
    menu.dispatchEvent(new CustomEvent('ionDidOpen'))
    expect(shade.style).toMatchObject({ opacity: '0', zIndex: '-1', width: '300px' })
    menu.dispatchEvent(new CustomEvent('ionWillClose'))
    menu.dispatchEvent(new CustomEvent('ionDidClose'))
    expect(shade.style).toMatchObject({ opacity: '0.7', zIndex: '1', width: '0px' })
  })

  it('stays transparent and behind everything without a menu beside it', () => {
    const wrapper = mountWithShade('<div><div class="shade" v-fader></div></div>')
    expect(wrapper.find<HTMLElement>('.shade').element.style).toMatchObject({ opacity: '0', zIndex: '-1' })
  })
})
