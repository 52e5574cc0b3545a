// The one sanitiser configuration for markup from the back end: text formatting only.
import DOMPurify from 'dompurify'
import { isUnder } from './urls'

const TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'blockquote'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['ul', 'ol', 'li', 'a', 'img'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
]
const SIZES = ['width', 'height', 'colspan', 'rowspan', 'align']
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'style', ...SIZES]

/** Style properties that colour or weigh text; nothing that places, sizes or draws outside the text. */
const STYLE_VALUES: Record<string, RegExp> = {
  color: /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\([\d\s.,%]+\))$/i,
  'background-color': /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\([\d\s.,%]+\))$/i,
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/i,
  'font-style': /^(?:normal|italic)$/i,
  'text-decoration': /^(?:none|underline|line-through)$/i,
  'text-align': /^(?:left|right|center|justify)$/i,
}

export function harmlessStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      const name = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      return colon > 0 && STYLE_VALUES[name]?.test(value) ? `${name}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

/** Where the markup being sanitised may take its pictures from. */
let pictureBases: readonly string[] = []

const purify = DOMPurify()
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'src') {
    if (!pictureBases.some((base) => isUnder(data.attrValue, base))) data.keepAttr = false
    return
  }
  if (data.attrName !== 'style') return
  data.attrValue = harmlessStyle(data.attrValue)
  if (!data.attrValue) data.keepAttr = false
})
// Clicks on links are handed to the platform; a link opened another way still cannot reach the app.
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const CONFIG = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Links: absolute web, mail and telephone addresses only; pictures only from the back end's picture hosts.
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  ADD_URI_SAFE_ATTR: SIZES,
}

/**
 * Back-end markup with everything but text formatting removed: no script, style sheet, form or frame, and no
 * picture from anywhere but under `pictures` (the build's image and banner hosts).
 */
export function sanitiseMarkup(html: string, pictures: readonly string[] = []): string {
  pictureBases = pictures
  try {
    return purify.sanitize(html, CONFIG)
  } finally {
    pictureBases = []
  }
}
