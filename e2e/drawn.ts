// What the checks of a drawn screen ask of the page itself: they run inside it, so these helpers are installed
// there (once per page) rather than imported.
import type { Page } from '@playwright/test'

export interface Drawn {
  /** The element a node is drawn in: its slot when slotted, a shadow root's host, else its parent. */
  parentOf(node: Node): Element | null
  within(outer: Element, inner: Element): boolean
  /** Drawn at the middle of its box (kept in the window), not covered by a sheet or a modal. */
  onTop(el: Element, rect: DOMRect): boolean
}

function install(): void {
  const page = window as unknown as { pwDrawn?: Drawn }
  if (page.pwDrawn) return
  const parentOf = (node: Node): Element | null => {
    if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot
    if (node.parentNode instanceof ShadowRoot) return node.parentNode.host
    return node.parentElement
  }
  const within = (outer: Element, inner: Element) => {
    for (let at: Element | null = inner; at; at = parentOf(at)) if (at === outer) return true
    return false
  }
  const onTop = (el: Element, rect: DOMRect) => {
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1)
    const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1)
    let hit = document.elementFromPoint(x, y)
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y)
      if (!inner || inner === hit) break
      hit = inner
    }
    return !!hit && (within(el, hit) || within(hit, el))
  }
  page.pwDrawn = { parentOf, within, onTop }
}

export async function installDrawn(page: Page): Promise<void> {
  await page.evaluate(install)
}
