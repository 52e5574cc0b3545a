import { menuController } from '@ionic/vue'
import { reactive } from 'vue'
import type { SideMenu } from '../screen-api'

export const SIDE_MENU_ID = 'side'

/** The side menu of the frame (SideMenuFrame.vue); it opens only on a screen without a back entry. */
export class MenuControl implements SideMenu {
  readonly state = reactive({ open: false })
  private closeWhenOpen = false

  isOpen(): boolean {
    return this.state.open
  }

  async open(): Promise<void> {
    await menuController.open(SIDE_MENU_ID)
  }

  async close(): Promise<void> {
    if (await menuController.close(SIDE_MENU_ID)) return
    // A menu still sliding open ignores the close: it closes once fully open.
    if (this.state.open) this.closeWhenOpen = true
  }

  /** The frame's menu left the page: closed, and a close asked for while it opened is owed no longer. */
  gone(): void {
    this.state.open = false
    this.closeWhenOpen = false
  }

  /** The frame saw the menu fully open. */
  opened(): void {
    if (!this.closeWhenOpen) return
    this.closeWhenOpen = false
    void menuController.close(SIDE_MENU_ID)
  }
}
