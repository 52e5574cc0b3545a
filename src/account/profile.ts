// What the three profile screens share: the account kind, the first values of the forms, and a returned
// profile put over the signed-in record.
import type { CoreDb } from '@/app/db'
import type { CustomerRecord } from '@/app/records'
import type { AccountDb } from './db'
import type { ProfileRecord } from './records'

export const PROFILE_DATE = 'DD-MMM-YYYY h:mm A'

/** A social account (`external_login` other than 0) has neither the profile nor the password form. */
export function isSocialAccount(record: CustomerRecord | undefined): boolean {
  return Number(record?.external_login || 0) !== 0
}

/** The profile the forms start from: the dashboard's, or the signed-in record's before that has loaded. */
export function profileSource(db: CoreDb & AccountDb): ProfileRecord {
  if (db.ProfileData) return db.ProfileData
  const { firstname, lastname, mobile, email, profile_icon } = db.user_access_data ?? {}
  return { firstname, lastname, username: mobile, email, profile_icon }
}

const KEPT = ['access_token', 'customer_id', 'login_id'] as const

/** The returned profile over the signed-in record; the record's sign-in members stay where it lacks them. */
export function mergeProfile(signedIn: CustomerRecord | undefined, profile: CustomerRecord): CustomerRecord {
  const merged: CustomerRecord = { ...signedIn, ...profile }
  for (const key of KEPT) {
    const value = profile[key]
    if ((value === undefined || value === null || value === '') && signedIn?.[key] !== undefined)
      merged[key] = signedIn[key] as never
  }
  return merged
}
