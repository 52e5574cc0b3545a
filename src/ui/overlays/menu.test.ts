import { menuController } from '@ionic/vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MenuControl } from './menu'

vi.mock('@ionic/vue', () => ({ menuController: { open: vi.fn(), close: vi.fn() } }))

describe('a close asked for while the menu slides open', () => {
  beforeEach(() => {
    // A sliding menu ignores the close.
    vi.mocked(menuController.close).mockReset().mockResolvedValue(false)
  })

  it.each([
    ['closes the menu once fully open', false, 1],
    ['is dropped when the frame takes the menu off the page first', true, 0],
  ])('%s', async (_, leaves, closes) => {
    const menu = new MenuControl()
    menu.state.open = true
    await menu.close()
    vi.mocked(menuController.close).mockClear()
    if (leaves) menu.gone()
    menu.opened()
    expect(menuController.close).toHaveBeenCalledTimes(closes)
    expect(menu.isOpen()).toBe(!leaves)
  })
})
