// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PictureWithStandIn from './PictureWithStandIn.vue'

const STAND_IN = 'img/no_banner.jpg'

describe('a picture with a stand-in', () => {
  it('shows the stand-in once the picture fails, and a new picture again', async () => {
    const wrapper = mount(PictureWithStandIn, {
      props: { src: 'https://cdn.example/b1.jpg', standIn: STAND_IN },
    })
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe('https://cdn.example/b1.jpg')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(STAND_IN)
    await wrapper.setProps({ src: 'https://cdn.example/b2.jpg' })
    expect(img.attributes('src')).toBe('https://cdn.example/b2.jpg')
  })

  it('shows the stand-in for a missing picture, keeps it when the stand-in fails too, and takes an alt', async () => {
    const wrapper = mount(PictureWithStandIn, { props: { standIn: STAND_IN }, attrs: { alt: 'Offer 1' } })
    const img = wrapper.find('img')
    await img.trigger('error')
    expect(img.attributes()).toMatchObject({ src: STAND_IN, alt: 'Offer 1' })
  })
})
