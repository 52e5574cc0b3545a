import type { CoreDb } from './db'

/** What the services ask of the signed-in customer, so that no screen has to pass the token itself. */
export interface Session {
  /** The signed-in customer's `access_token`; undefined while nobody is signed in. */
  customerToken(): string | undefined
}

export function dbSession(db: CoreDb): Session {
  return { customerToken: () => db.user_access_data?.access_token }
}
