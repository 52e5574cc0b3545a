import type { Guard } from './state'

/** Until the walkthrough has been seen, it opens in place of the state, and returns to it afterwards. */
export const walkthroughGuard: Guard = (to, { db }) => {
  if (db.is_walkthrough_done === true) return undefined
  db.afterSkipOrGotIt = to.name
  return '/wt'
}
