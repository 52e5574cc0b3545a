import type { SqlResult } from '@/platform/ports'
import type { EmptyRecord } from '../records'
import type { SQLite } from './SQLite'

export type SaveOutcome = 'updated' | 'inserted' | 'failed'

/** What `getFromDB` answers: the stored record, an empty record when none is stored, or the read's error. */
export type ReadAnswer<T> =
  | { value: T; outcome: 'found' }
  | { value: EmptyRecord; outcome: 'nothing' }
  | { value: unknown; outcome: 'error' }

/** The stored value of a read, or undefined when no row holds one. */
export function storedValue(result: SqlResult): string | undefined {
  const value = result.rows[0]?.set_val
  return value === null || value === undefined ? undefined : String(value)
}

/** A stored record; a value that is not valid JSON counts as not stored. */
export function parseStored<T>(text: string | undefined): T | undefined {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** Reads the key, then updates its row or inserts one. */
export async function upsert(
  sql: SQLite,
  key: string,
  value: string,
): Promise<{ answer: unknown; outcome: SaveOutcome }> {
  let existing: SqlResult
  try {
    existing = await sql.selection(key)
  } catch (error) {
    return { answer: error, outcome: 'failed' }
  }
  try {
    if (existing.rows.length > 0) return { answer: await sql.updation({ key, value }), outcome: 'updated' }
    return { answer: await sql.insertion({ key, value }), outcome: 'inserted' }
  } catch (error) {
    return { answer: error, outcome: 'failed' }
  }
}

/** The settings functions every screen uses. */
export function createSettingsFunctions(sql: SQLite) {
  return {
    /** Writes a settings key: "updated", "inserted", or "failed" with the error. */
    saveToDB(key: string, value: string) {
      return upsert(sql, key, value)
    },

    /** Reads a settings key: the parsed record and "found", an empty record and "nothing", or the error. */
    async getFromDB<T = Record<string, unknown>>(key: string): Promise<ReadAnswer<T>> {
      try {
        const parsed = parseStored<T>(storedValue(await sql.selection(key)))
        return parsed === undefined ? { value: {}, outcome: 'nothing' } : { value: parsed, outcome: 'found' }
      } catch (error) {
        return { value: error, outcome: 'error' }
      }
    },
  }
}
