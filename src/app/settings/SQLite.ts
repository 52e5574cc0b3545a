import type { SqlDatabase, SqlResult } from '@/platform/ports'

export const SETTINGS_DB = 'pw.db'

export interface SettingRow {
  key: string
  value: string
}

/** One parameterised statement per operation on the settings table; answered in issue order. */
export class SQLite {
  constructor(private readonly handle: SqlDatabase) {}

  /** False when the settings were never stored: the table is then empty once created. */
  stored(): Promise<boolean> {
    return this.handle.stored()
  }

  createTable(): Promise<SqlResult> {
    return this.handle.execute(
      'CREATE TABLE IF NOT EXISTS pw_settings (id INTEGER PRIMARY KEY, set_key TEXT, set_val TEXT)',
    )
  }

  insertion(row: SettingRow): Promise<SqlResult> {
    return this.handle.execute('INSERT INTO pw_settings (set_key, set_val) VALUES (?, ?)', [
      row.key,
      row.value,
    ])
  }

  selection(key: string): Promise<SqlResult> {
    return this.handle.execute('SELECT set_key, set_val FROM pw_settings WHERE set_key = ?', [key])
  }

  updation(row: SettingRow): Promise<SqlResult> {
    return this.handle.execute('UPDATE pw_settings SET set_val = ? WHERE set_key = ?', [row.value, row.key])
  }

  deletion(key: string): Promise<SqlResult> {
    return this.handle.execute('DELETE FROM pw_settings WHERE set_key = ?', [key])
  }
}
