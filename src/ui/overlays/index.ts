import type { InjectionKey } from 'vue'
import type { Overlays } from '../screen-api'
import { Loader } from './loader'
import { MenuControl } from './menu'
import { ModalStack } from './modals'
import { PopupStack } from './popups'
import { SheetControl } from './sheets'

export interface ScreenOverlays extends Overlays {
  loader: Loader
  popups: PopupStack
  modals: ModalStack
  sheets: SheetControl
  menu: MenuControl
}

export function createOverlays(): ScreenOverlays {
  return {
    loader: new Loader(),
    popups: new PopupStack(),
    modals: new ModalStack(),
    sheets: new SheetControl(),
    menu: new MenuControl(),
  }
}

export const OVERLAYS_KEY: InjectionKey<ScreenOverlays> = Symbol('overlays')
