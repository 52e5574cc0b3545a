import type { Database } from 'sql.js'
import type { SqlDatabase, SqlResult, SqlValue } from './ports'

export const INSERT = /^\s*(insert|replace)\b/i
export const READ_ONLY = /^\s*select\b/i

/**
 * Runs tasks one after another in the order they are given, each answered by its own promise; a failing task
 * rejects alone and the ones after it still run.
 */
export function inIssueOrder(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve()
  return (task) => {
    const answer = tail.then(task, task)
    tail = answer.catch(() => undefined)
    return answer
  }
}

function totalChanges(db: Database): number {
  return Number(db.exec('SELECT total_changes()')[0].values[0][0])
}

/** Runs one statement on a sql.js database and shapes the answer like the phone's SQL plugin does. */
export function runStatement(db: Database, statement: string, params: SqlValue[] = []): SqlResult {
  const before = totalChanges(db)
  const prepared = db.prepare(statement)
  const rows: Record<string, SqlValue>[] = []
  try {
    prepared.bind(params)
    while (prepared.step()) rows.push(prepared.getAsObject() as Record<string, SqlValue>)
  } finally {
    prepared.free()
  }
  const rowsAffected = totalChanges(db) - before
  const result: SqlResult = { rows, rowsAffected }
  if (rowsAffected > 0 && INSERT.test(statement)) {
    result.insertId = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0])
  }
  return result
}

export interface OrderedDatabaseHooks {
  /** Called before each statement runs; throwing rejects that statement only. */
  beforeRun?(statement: string, params: SqlValue[]): void
  /** Called after each statement that may have changed the file. */
  afterWrite?(db: Database): Promise<void> | void
}

/**
 * A SqlDatabase whose statements run one after another in issue order, each answered by its own promise;
 * a failing statement rejects alone and the ones after it still run.
 */
export function orderedDatabase(
  load: () => Promise<Database>,
  hooks: OrderedDatabaseHooks = {},
): Pick<SqlDatabase, 'execute'> {
  const queue = inIssueOrder()
  let loaded: Promise<Database> | undefined
  return {
    execute(statement, params = []) {
      const run = async (): Promise<SqlResult> => {
        loaded ??= load().catch((error: unknown) => {
          loaded = undefined
          throw error
        })
        const db = await loaded
        hooks.beforeRun?.(statement, params)
        const result = runStatement(db, statement, params)
        if (!READ_ONLY.test(statement)) await hooks.afterWrite?.(db)
        return result
      }
      return queue(run)
    },
  }
}
