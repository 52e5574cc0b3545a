// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import SafeHtml from './SafeHtml.vue'
import { CONTEXT_KEY } from './screen'
import type { ScreenContext } from './screen-api'

function shown(html: string) {
  const platform = createFakePlatform()
  const config = {
    image_cdn: 'https://api.example.com/uploads/',
    banner_cdn: 'https://api.example.com/web/banner/',
  }
  const context = { platform, config } as unknown as ScreenContext
  const wrapper = mount(SafeHtml, { props: { html }, global: { provide: { [CONTEXT_KEY]: context } } })
  return { wrapper, opened: platform.calls.externalLinks }
}

it.each([
  [
    'a web link',
    '<p>See <a href="https://plenwick.example.com/terms"><b>the terms</b></a></p>',
    ['https://plenwick.example.com/terms'],
  ],
  [
    'a mail link',
    '<a href="mailto:privacy@plenwick.example.com">write</a>',
    ['mailto:privacy@plenwick.example.com'],
  ],
  ['a script link, dropped', '<a href="javascript:alert(1)">win</a>', []],
])('a tap on %s opens it outside the app and leaves the app where it is', (_what, html, opened) => {
  const t = shown(html)
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  const link = t.wrapper.find('a').element
  ;(link.firstElementChild ?? link).dispatchEvent(click)
  expect(click.defaultPrevented).toBe(true)
  expect(t.opened).toEqual(opened)
})

it('a tap on text beside the links opens nothing', () => {
  const t = shown('<p>Plain <a href="https://plenwick.example.com/">link</a></p>')
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  t.wrapper.find('p').element.dispatchEvent(click)
  expect(click.defaultPrevented).toBe(false)
  expect(t.opened).toEqual([])
})

it('shows pictures of the build’s image and banner hosts only', () => {
  const t = shown(
    '<img src="https://api.example.com/uploads/offers/a.png">' +
      '<img src="https://api.example.com/web/banner/b.jpg">' +
      '<img src="https://127.0.0.1.evil/pixel.png">',
  )
  expect(t.wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
    'https://api.example.com/uploads/offers/a.png',
    'https://api.example.com/web/banner/b.jpg',
    undefined,
  ])
})
