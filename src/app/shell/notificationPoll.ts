import type { CoreDb } from '../db'

export const POLL_EVERY_MS = 30000

/**
 * Starts the unread-count poll in place of any running one. The handle lives in `db` so that `Logout`
 * stops it, and so that a frame built again finds the poll of the one before.
 */
export function restartNotificationPoll(db: CoreDb, tick: () => void): void {
  if (db.notificationInterval !== undefined) clearInterval(db.notificationInterval)
  db.notificationInterval = setInterval(tick, POLL_EVERY_MS)
}

/** Stops the poll when one runs; the count it read goes with it. */
export function stopNotificationPoll(db: CoreDb): void {
  if (db.notificationInterval === undefined) return
  delete db.newNotificationCount
  clearInterval(db.notificationInterval)
  delete db.notificationInterval
}
