import { menuController } from '@ionic/vue'
import { reactive } from 'vue'
import type { SideMenu } from '../screen-api'

export const SIDE_MENU_ID = 'side'

/** The side menu of the frame (SideMenuFrame.vue); it opens only on a screen without a back entry. */
export class MenuControl implements SideMenu {
  readonly state = reactive({ open: false })

  isOpen(): boolean {
    return this.state.open
  }

  async open(): Promise<void> {
    await menuController.open(SIDE_MENU_ID)
  }

  async close(): Promise<void> {
    await menuController.close(SIDE_MENU_ID)
  }
}
