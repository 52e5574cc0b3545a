// Text and controls kept clear of the screen's left and right edges: a view whose padding is missing puts
// them against the glass. A control counts by the box it paints (a bare icon button by its text alone);
// full-width bars (a toolbar with its buttons, tabs, list rows, a button across the screen) and pictures (a
// map with its own controls) may touch the edges, the text on them may not.
import type { Page } from '@playwright/test'
import { installDrawn, type Drawn } from './drawn'

const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], ' +
  '[role="radio"], [role="switch"], [role="slider"], [role="tab"], ion-button, ion-checkbox, ion-radio, ' +
  'ion-toggle, ion-select, ion-segment-button, ion-input, ion-textarea, ion-searchbar, ion-range'
const BARS = 'ion-toolbar, ion-segment, ion-tab-bar, [role="tablist"], ion-item, ion-button[expand="full"]'
const PICTURES = 'img, ion-img, picture, svg, canvas, video, .leaflet-container'

function nearEdges({
  margin,
  controls,
  bars,
  pictures,
}: {
  margin: number
  controls: string
  bars: string
  pictures: string
}): string[] {
  const app = document.querySelector('ion-app')?.getBoundingClientRect()
  const left = app?.left ?? 0
  const right = app?.right ?? innerWidth
  const { parentOf, onTop } = (window as unknown as { pwDrawn: Drawn }).pwDrawn
  const inside = (el: Element, selector: string) => {
    for (let at = parentOf(el); at; at = parentOf(at)) if (at.matches(selector)) return true
    return false
  }
  // Drawn where it is and not covered by a sheet or a modal; a box outside the window is not on screen.
  const shown = (el: Element, rect: DOMRect) => {
    if (rect.width <= 0 || rect.height <= 0 || rect.bottom <= 0 || rect.top >= innerHeight) return false
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    return onTop(el, rect)
  }
  const fullWidth = (rect: DOMRect) => rect.left <= left + 1 && rect.right >= right - 1
  const paintsBox = (el: Element) => {
    const style = getComputedStyle(el)
    const seen = (colour: string) => !/^(transparent|rgba\(.*, 0\))$/.test(colour)
    const border = ['top', 'right', 'bottom', 'left'].some(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
        seen(style.getPropertyValue(`border-${side}-color`)),
    )
    return seen(style.backgroundColor) || border || style.boxShadow !== 'none'
  }
  const tooClose = (rect: DOMRect) => rect.left < left + margin || rect.right > right - margin
  const where = (rect: DOMRect) => `${Math.round(rect.left - left)}..${Math.round(right - rect.right)}`

  const found = new Set<string>()
  const visit = (root: Element | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        if (node.shadowRoot) visit(node.shadowRoot)
        if (!node.matches(controls) || node.matches(bars) || inside(node, `${bars}, ${pictures}`)) continue
        const rect = node.getBoundingClientRect()
        if (!fullWidth(rect) && tooClose(rect) && paintsBox(node) && shown(node, rect)) {
          const root = node.getRootNode()
          const host = root instanceof ShadowRoot ? root.host : node
          found.add(
            `control ${host.localName} "${(host.textContent ?? '').trim().slice(0, 30)}" ${where(rect)}`,
          )
        }
        continue
      }
      const text = node.textContent?.trim() ?? ''
      const el = parentOf(node)
      if (!text || !el || el.matches(pictures) || inside(el, pictures)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const rect of Array.from(range.getClientRects()))
        if (tooClose(rect) && shown(el, rect)) found.add(`text "${text.slice(0, 30)}" ${where(rect)}`)
    }
  }
  visit(document.body)
  return [...found]
}

/** Each text or control on screen within 8 px of its left or right edge, with its distances to them. */
export async function edgeHuggers(page: Page): Promise<string[]> {
  await installDrawn(page)
  return page.evaluate(nearEdges, { margin: 8, controls: CONTROLS, bars: BARS, pictures: PICTURES })
}
