import {
  createOutline,
  helpCircleOutline,
  listOutline,
  logInOutline,
  logOutOutline,
  navigateOutline,
  notificationsOutline,
  personOutline,
  shareSocialOutline,
  ticketOutline,
  timeOutline,
} from 'ionicons/icons'

/** Who sees an entry: the account entries, a customer with an id above 0, everybody, or nobody signed in. */
export type EntryAudience = 'account' | 'customer' | 'always' | 'signedOut'

export type MenuAction =
  | 'MyProfile'
  | 'MyOrders'
  | 'MyScheduledOrders'
  | 'MyWallet'
  | 'MyAddress'
  | 'MyNotifications'
  | 'shareWithFriends'
  | 'AboutUs'
  | 'MyFAQ'
  | 'ContactUs'
  | 'MyLogin'
  | 'MyFeedback'
  | 'Logout'

export interface MenuEntry {
  label: string
  /** An ionicons picture, or a text sign where the icon set has none. */
  icon: { svg: string } | { sign: string }
  audience: EntryAudience
  action: MenuAction
  /** The wallet entry shows the balance beside its label. */
  balanceBadge?: boolean
  /** Login leaves the menu open: its screen replaces the whole frame. */
  keepsMenuOpen?: boolean
  /** The store page and the logout question may open no screen, so no new history is started for them. */
  mayOpenNothing?: boolean
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'My Profile', icon: { svg: personOutline }, audience: 'account', action: 'MyProfile' },
  { label: 'My Orders', icon: { svg: listOutline }, audience: 'account', action: 'MyOrders' },
  {
    label: 'My Auto Pickup Booking',
    icon: { svg: timeOutline },
    audience: 'account',
    action: 'MyScheduledOrders',
  },
  { label: 'My Wallet', icon: { sign: '₹' }, audience: 'account', action: 'MyWallet', balanceBadge: true },
  { label: 'My Address Book', icon: { svg: navigateOutline }, audience: 'account', action: 'MyAddress' },
  {
    label: 'Notifications',
    icon: { svg: notificationsOutline },
    audience: 'customer',
    action: 'MyNotifications',
  },
  {
    label: 'Refer & Earn',
    icon: { svg: shareSocialOutline },
    audience: 'account',
    action: 'shareWithFriends',
  },
  { label: 'About Us', icon: { svg: listOutline }, audience: 'always', action: 'AboutUs' },
  { label: 'FAQs', icon: { svg: helpCircleOutline }, audience: 'always', action: 'MyFAQ' },
  { label: 'Help & Support', icon: { svg: ticketOutline }, audience: 'always', action: 'ContactUs' },
  {
    label: 'Login',
    icon: { svg: logInOutline },
    audience: 'signedOut',
    action: 'MyLogin',
    keepsMenuOpen: true,
  },
  {
    label: 'Rate us',
    icon: { svg: createOutline },
    audience: 'always',
    action: 'MyFeedback',
    mayOpenNothing: true,
  },
  {
    label: 'Logout',
    icon: { svg: logOutOutline },
    audience: 'account',
    action: 'Logout',
    mayOpenNothing: true,
  },
]
