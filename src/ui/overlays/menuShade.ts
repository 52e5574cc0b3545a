import { listening } from '../listening'

/** The menu shade at the side menu's open ratio: dark over the closed menu, clearing as it opens. */
export function shadeStyle(ratio: number): { opacity: number; zIndex: number } {
  const r = Math.min(Math.abs(ratio), 1)
  return { opacity: Math.max(0, Math.round((0.7 - r) * 1000) / 1000), zIndex: r < 1 ? 1 : -1 }
}

type MenuElement = HTMLElement & { type?: string; contentId?: string }

/**
 * How far the menu is open (0 to 1) and how wide its panel is, read from where the panel (overlay) or the
 * content (reveal, push) stands.
 */
export function menuOpening(menu: MenuElement): { ratio: number; width: number } {
  const panel = menu.shadowRoot?.querySelector<HTMLElement>('.menu-inner')
  const rect = panel?.getBoundingClientRect()
  if (!rect || rect.width <= 0) return { ratio: 0, width: 0 }
  const from = menu.getBoundingClientRect().left
  const content = menu.contentId ? document.getElementById(menu.contentId) : null
  const shown =
    menu.type === 'overlay' || !content ? rect.right - from : content.getBoundingClientRect().left - from
  return { ratio: Math.min(1, Math.max(0, shown / rect.width)), width: rect.width }
}

// The shade spans only the strip of the frame the menu has uncovered: the rest lies under the screen content
// anyway, and so the content never needs to be stacked above it.
function paintShade(el: HTMLElement, { ratio, width }: { ratio: number; width: number }): void {
  const { opacity, zIndex } = shadeStyle(ratio)
  el.style.opacity = String(opacity)
  el.style.zIndex = String(zIndex)
  el.style.width = `${Math.round(Math.abs(ratio) * width)}px`
}

/**
 * `v-fader` on an element beside the frame's ion-menu: shades the menu while it opens. It follows the menu
 * frame by frame between the menu's will- and did- events; drags on it reach the menu's own swipe gesture.
 */
export const vFader = listening<undefined>((el) => {
  Object.assign(el.style, {
    position: 'absolute',
    top: '0',
    bottom: '0',
    left: '0',
    width: '0',
    background: 'rgba(0, 0, 0, 0.8)',
    opacity: '0',
    zIndex: '-1',
    touchAction: 'none',
  })
  const menu = el.parentElement?.querySelector<MenuElement>(':scope > ion-menu')
  if (!menu) return () => {}
  let frame = 0
  const follow = () => {
    paintShade(el, menuOpening(menu))
    frame = requestAnimationFrame(follow)
  }
  const settle = (ratio: number) => () => {
    cancelAnimationFrame(frame)
    paintShade(el, { ratio, width: menuOpening(menu).width })
  }
  const start = () => {
    cancelAnimationFrame(frame)
    follow()
  }
  const opened = settle(1)
  const closed = settle(0)
  menu.addEventListener('ionWillOpen', start)
  menu.addEventListener('ionWillClose', start)
  menu.addEventListener('ionDidOpen', opened)
  menu.addEventListener('ionDidClose', closed)
  paintShade(el, { ratio: 0, width: 0 })
  return () => {
    cancelAnimationFrame(frame)
    menu.removeEventListener('ionWillOpen', start)
    menu.removeEventListener('ionWillClose', start)
    menu.removeEventListener('ionDidOpen', opened)
    menu.removeEventListener('ionDidClose', closed)
  }
})
