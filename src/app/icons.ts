import { addIcons } from 'ionicons'

/** The app's own pictures used as icons by name, relative to the app page. */
export const NAMED_ICONS = {
  cboy150: 'img/icons/cboy150.svg',
  secure_login: 'img/icons/secure_login.svg',
  big_cart: 'img/icons/big_cart.svg',
} as const

export type NamedIcon = keyof typeof NAMED_ICONS

/** The name templates give ion-icon: it accepts letters, digits and "-" only, so "secure_login" is "secure-login". */
export function iconName(icon: NamedIcon): string {
  return icon.replace(/_/g, '-')
}

/** Registers the named icons with ionicons, once at start. */
export function registerNamedIcons(): void {
  addIcons(
    Object.fromEntries(
      Object.entries(NAMED_ICONS).flatMap(([name, file]) => [
        [name, file],
        [iconName(name as NamedIcon), file],
      ]),
    ),
  )
}
