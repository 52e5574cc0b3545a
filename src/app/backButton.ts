import type { Overlays, StateName, ViewHistory } from '@/ui/screen-api'
import type { CoreDb } from './db'

export interface BackButtonDeps {
  db: CoreDb
  history: ViewHistory
  overlays: Overlays
  navigateTo: (state: StateName) => void
  ExitFromApp: () => void
}

const TO_HOME: ReadonlySet<string> = new Set<StateName>([
  'myprofile.view',
  'mygeneral.faq',
  'mygeneral.inquiry',
])
const IGNORED: ReadonlySet<string> = new Set<StateName>([
  'noconnection',
  'sign.otp',
  'wt',
  'myorders.scheduledupdate',
])

/** The one answer to every hardware back press: the first row that applies acts, and only it. */
export function createBackButtonHandler({ db, history, overlays, navigateTo, ExitFromApp }: BackButtonDeps) {
  const home = () => void history.go('app.main')
  const back = () => {
    overlays.loader.hide()
    void history.back()
  }

  return function onBackButton(): void {
    if (db.bottomSheetOpened === true) {
      void overlays.sheets.cancel().then(() => {
        if (
          db.FromRateCardPlaceOrder_Selected_Service !== undefined &&
          db.FromRateCardPlaceOrder_Selected_Service !== null
        ) {
          db.FromRateCardPlaceOrder_Selected_Service = null
          db.FromRateCardPlaceOrder_Total_Garments = 0
        }
        db.bottomSheetOpened = false
      })
      return
    }
    if (overlays.popups.isShown()) return overlays.popups.dismiss()
    const modal = overlays.modals.top()
    if (modal) {
      // A modal that does not close on the back button (the home announcement) swallows the press.
      if (!modal.options.closesOnBack) return
      return void modal.hide()
    }
    const state = history.current.name
    if (state === 'app.main') {
      if (overlays.menu.isOpen()) void overlays.menu.close()
      return ExitFromApp()
    }
    if (overlays.menu.isOpen()) return void overlays.menu.close()
    if (state === 'initlocation') return db.location_data_found === true ? home() : undefined
    if (TO_HOME.has(state)) return home()
    if (IGNORED.has(state)) return
    if (state === 'myorders.orderdetailedview' && db.ConfirmedOrder !== undefined) return home()
    if (state === 'myorders.scheduled') return navigateTo('app.main')
    back()
  }
}
