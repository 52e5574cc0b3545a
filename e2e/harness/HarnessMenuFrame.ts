/*
 * Renders the side menu frame with a one-line menu, and an outlet as its content whose name
 * matches the menu row's childView.
 */
import { IonContent } from '@ionic/vue'
import { defineComponent, h } from 'vue'
import SideMenuFrame from '@/ui/overlays/SideMenuFrame.vue'
import ScreenOutlet from '@/ui/ScreenOutlet.vue'

export default defineComponent({
  setup: () => () =>
    h(SideMenuFrame, null, {
      menu: () => h(IonContent, null, () => h('p', { class: 'menu-body' }, 'Side menu')),
      default: () => h(ScreenOutlet, { name: 'menuContent' }),
    }),
})
