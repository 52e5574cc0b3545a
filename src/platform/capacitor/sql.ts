import { CapacitorSQLite } from '@capacitor-community/sqlite'
import { INSERT, inIssueOrder, READ_ONLY } from '../orderedDatabase'
import type { SqlDatabase, SqlPort, SqlResult, SqlValue } from '../ports'

/** The plugin names its files itself ("pw" becomes pwSQLite.db) and wants the name without ".db". */
const pluginName = (name: string) => name.replace(/\.db$/, '')

function nativeDatabase(name: string): SqlDatabase {
  const database = pluginName(name)
  const queue = inIssueOrder()
  let opened: Promise<void> | undefined
  const open = async () => {
    // A reload of the page leaves the shell's connection behind; a new one cannot be made beside it.
    await CapacitorSQLite.closeConnection({ database }).catch(() => undefined)
    await CapacitorSQLite.createConnection({
      database,
      version: 1,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    })
    await CapacitorSQLite.open({ database })
  }
  const run = async (statement: string, values: SqlValue[]): Promise<SqlResult> => {
    opened ??= open().catch((error: unknown) => {
      opened = undefined
      throw error
    })
    await opened
    if (READ_ONLY.test(statement)) {
      const answer = await CapacitorSQLite.query({ database, statement, values })
      return { rows: (answer.values ?? []) as Record<string, SqlValue>[], rowsAffected: 0 }
    }
    const { changes } = await CapacitorSQLite.run({ database, statement, values, transaction: false })
    const result: SqlResult = { rows: [], rowsAffected: changes?.changes ?? 0 }
    if (result.rowsAffected > 0 && INSERT.test(statement) && changes?.lastId !== undefined) {
      result.insertId = changes.lastId
    }
    return result
  }
  return {
    execute: (statement, params = []) => queue(() => run(statement, params)),
    // The phone's engine is at hand: its tables are always read.
    stored: async () => true,
  }
}

/** The phone's SQLite databases; statements on one database run in the order they are issued. */
export function createSql(): SqlPort {
  const handles = new Map<string, SqlDatabase>()
  return {
    open(name) {
      let handle = handles.get(name)
      if (!handle) {
        handle = nativeDatabase(name)
        handles.set(name, handle)
      }
      return handle
    },
  }
}
