// Text contrast measured from the page's computed colours: the text's own colour (with the opacity of the
// elements it is drawn in) against the background colours the browser finds behind it.
import type { CDPSession, Page } from '@playwright/test'
import { installDrawn, type Drawn } from './drawn'

interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

interface Candidate {
  id: number
  text: string
  colour: Rgba
  large: boolean
  /** Fills of the elements it is drawn in, outermost first. */
  fills: Rgba[]
  /** The outermost of them is drawn inside a shadow root, where the browser's own look-up does not reach. */
  inShadow: boolean
}

const MARK = 'data-contrast-check'

/**
 * Marks the element of every visible text on screen (in shadow roots too) and reads its colour. Text slotted
 * into a shadow root is drawn where its slot sits: it takes its colour there, over the fills of the shadow's
 * elements around the slot (a button's fill is its shadow's). Disabled controls are exempt, and so is text
 * covered by a modal or a sheet.
 */
function markTexts(mark: string): Candidate[] {
  const { parentOf, onTop } = (window as unknown as { pwDrawn: Drawn }).pwDrawn
  const rgba = (css: string) => {
    const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number)
    return { r, g, b, a }
  }
  const disabled = (el: Element) => {
    for (let at: Element | null = el; at; at = parentOf(at)) {
      if (at.matches('[disabled], [aria-disabled="true"], .button-disabled, .item-disabled')) return true
    }
    return false
  }
  const opacity = (el: Element) => {
    let product = 1
    for (let at: Element | null = el; at; at = parentOf(at)) product *= Number(getComputedStyle(at).opacity)
    return product
  }
  // The fills of the elements the text is drawn in, up to the first opaque one, outermost first. A shadow
  // root may paint its host's fill in a layer of its own beside the content (a toolbar's, a content's
  // background): such a layer under the point counts as its host's.
  const layersOf = (host: Element, path: Set<Element>, x: number, y: number) =>
    Array.from(host.shadowRoot?.querySelectorAll('*') ?? []).filter((layer) => {
      if (path.has(layer) || !/^(absolute|fixed)$/.test(getComputedStyle(layer).position)) return false
      const r = layer.getBoundingClientRect()
      return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom
    })
  const fillsAround = (el: Element, rect: DOMRect) => {
    const x = rect.left + rect.width / 2
    const y = rect.top + rect.height / 2
    const path = new Set<Element>()
    for (let at: Element | null = el; at; at = parentOf(at)) path.add(at)
    const fills: Rgba[] = []
    for (const at of path) {
      for (const painter of [...layersOf(at, path, x, y), at]) {
        const style = getComputedStyle(painter)
        const fill = rgba(style.backgroundColor)
        fill.a *= Number(style.opacity)
        if (fill.a > 0) fills.unshift(fill)
        if (fill.a === 1) return { fills, inShadow: painter.getRootNode() instanceof ShadowRoot }
      }
    }
    return { fills, inShadow: false }
  }
  const inView = (rect: DOMRect) =>
    rect.width > 0 &&
    rect.height > 0 &&
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < innerHeight &&
    rect.left < innerWidth

  const found: Candidate[] = []
  // `drawnIn` is where the text is drawn: its element, or the slot it is slotted into.
  const add = (
    el: Element,
    drawnIn: Element,
    text: string,
    rect: DOMRect,
    placeholder?: CSSStyleDeclaration,
  ) => {
    if (el.hasAttribute(mark) || !inView(rect) || !onTop(el, rect)) return
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || disabled(el)) return
    const style = placeholder ?? getComputedStyle(drawnIn)
    const colour = rgba(style.color)
    colour.a *= opacity(drawnIn) * Number(placeholder?.opacity || 1)
    if (colour.a === 0) return
    const size = parseFloat(style.fontSize)
    const bold = Number(style.fontWeight) >= 700
    el.setAttribute(mark, String(found.length))
    found.push({
      id: found.length,
      text,
      colour,
      large: size >= 24 || (bold && size >= 18.66),
      ...fillsAround(drawnIn, rect),
    })
  }
  // A text field shows what was typed, or else its placeholder in the placeholder's own colour.
  const addField = (field: HTMLInputElement | HTMLTextAreaElement) => {
    if (
      field instanceof HTMLInputElement &&
      !/^(text|tel|email|number|password|search|url)$/.test(field.type)
    )
      return
    const rect = field.getBoundingClientRect()
    if (field.value) add(field, field, field.value, rect)
    else if (field.placeholder)
      add(field, field, field.placeholder, rect, getComputedStyle(field, '::placeholder'))
  }
  // A tree walker, not childNodes: Ionic's scoped components hide their own nodes from childNodes.
  const visit = (root: Element | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        if (node.shadowRoot) visit(node.shadowRoot)
        if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) addField(node)
        continue
      }
      const text = node.textContent?.trim() ?? ''
      const el = node.parentElement
      if (!(node instanceof Text) || !text || !el) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const drawnIn = node.assignedSlot ?? el
      add(el, drawnIn, text, range.getBoundingClientRect())
    }
  }
  for (const old of Array.from(document.querySelectorAll(`[${mark}]`))) old.removeAttribute(mark)
  visit(document.body)
  return found
}

interface DomNode {
  nodeId: number
  attributes?: string[]
  children?: DomNode[]
  shadowRoots?: DomNode[]
}

function markedNodes(root: DomNode, out = new Map<number, number>()): Map<number, number> {
  const attrs = root.attributes ?? []
  const at = attrs.indexOf(MARK)
  if (at >= 0 && at % 2 === 0) out.set(Number(attrs[at + 1]), root.nodeId)
  for (const child of [...(root.children ?? []), ...(root.shadowRoots ?? [])]) markedNodes(child, out)
  return out
}

function parseColour(css: string): Rgba {
  if (css.startsWith('#')) {
    const hex = css.slice(1)
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex
    const [r, g, b, a = 255] = full.match(/../g)!.map((h) => parseInt(h, 16))
    return { r, g, b, a: a / 255 }
  }
  const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number)
  return { r, g, b, a }
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 }

const over = (top: Rgba, below: Rgba): Rgba => ({
  r: top.r * top.a + below.r * (1 - top.a),
  g: top.g * top.a + below.g * (1 - top.a),
  b: top.b * top.a + below.b * (1 - top.a),
  a: 1,
})

function luminance({ r, g, b }: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

function contrastRatio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

const css = ({ r, g, b }: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`

const layered = (fills: Rgba[]) => fills.reduce((acc, fill) => over(fill, acc), WHITE)

/**
 * The backgrounds a text may stand on: those the browser finds behind its element, unless a shadow root
 * draws its fill; the fills of the elements around it where the browser cannot tell (text over several
 * fills, a picture).
 */
function backgroundsOf(behind: Rgba[], c: Candidate): Rgba[] {
  if (c.inShadow || !behind.length) return [layered(c.fills)]
  return behind.map((bg) => over(bg, WHITE))
}

async function session(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  return cdp
}

/**
 * Every text in the window whose contrast is below 4.5:1 (3:1 for large text), once each, as
 * '"text" 2.52 < 4.5: colour on background'.
 */
export async function lowContrastTexts(page: Page): Promise<string[]> {
  await installDrawn(page)
  const candidates = await page.evaluate(markTexts, MARK)
  const cdp = await session(page)
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode }
    const nodes = markedNodes(root)
    const low = new Set<string>()
    for (const c of candidates) {
      const nodeId = nodes.get(c.id)
      if (nodeId === undefined) continue
      const { backgroundColors = [] } = await cdp.send('CSS.getBackgroundColors', { nodeId })
      const needed = c.large ? 3 : 4.5
      for (const background of backgroundsOf(backgroundColors.map(parseColour), c)) {
        const colour = over(c.colour, background)
        const ratio = contrastRatio(colour, background)
        if (ratio >= needed - 0.005) continue
        const text = `"${c.text.slice(0, 40)}" ${ratio.toFixed(2)} < ${needed}`
        low.add(`${text}: ${css(colour)} on ${css(background)}`)
      }
    }
    return [...low]
  } finally {
    await cdp.detach()
  }
}
