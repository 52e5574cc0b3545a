/*
 * Maps the entries of the menu, profile and login screens to the states they open. Most go through
 * `navigateTo`, which is delayed and leaves no back entry; the address and notification jumps call
 * the history directly, at once and with a way back.
 */
import type { StateName } from '@/ui/screen-api'
import type { FunctionDeps } from './deps'

/** The jumps of the side menu, the profile and the login screen. */
export function createMenuJumps(
  { config, db, platform, history }: FunctionDeps,
  navigateTo: (state: StateName) => void,
) {
  return {
    MyProfile: () => navigateTo('myprofile.view'),
    MyOrders(): void {
      // Drops the filters before the jump, so the list does not open with those of an earlier
      // visit.
      delete db.orderFilters
      navigateTo('myorders.list')
    },
    MyScheduledOrders: () => navigateTo('myorders.scheduled'),
    MyWallet: () => navigateTo('mywallet.main'),
    MyAddress(): void {
      db.fromMyAddress = true
      db.fromOrder = false
      void history.go('myaddress.list')
    },
    MyNotifications: () => void history.go('app.notifications'),
    MyFAQ: () => navigateTo('mygeneral.faq'),
    MyLogin: () => navigateTo('sign.login'),
    ForgotPassword: () => navigateTo('sign.forgotpwd'),
    ContactUs(): void {
      delete db.contactusMessage
      navigateTo('mygeneral.contactus')
    },
    AboutUs: () => navigateTo('mygeneral.aboutusmain'),
    async MyFeedback(): Promise<void> {
      if (!(await platform.store.open(config.appID))) {
        await platform.dialogs.alert('Sorry! Unable to open marketplace. Please open manually.')
      }
    },
    shareWithFriends(): void {
      // An empty record passes; the jump is refused only while the member is undefined.
      if (db.user_access_data !== undefined) navigateTo('referral.main')
    },
  }
}
