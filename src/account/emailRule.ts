// The e-mail rule of the forms that also take the platform's own e-mail check: an address that a browser's
// e-mail field accepts and that the app's e-mail pattern accepts too.
import { EMAIL_PATTERN } from './emailPattern'

/** What an e-mail field of a browser (and the phone's web view) accepts. */
const PLATFORM_EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/

export const EMAIL_RULE = new RegExp(`(?=${PLATFORM_EMAIL.source})${EMAIL_PATTERN.source}`, 'i')
