import { describe, expect, it } from 'vitest'
import { createTestDeps, seedSettings, settingsRows } from '../functions/testing'
import { createSettingsFunctions } from './settingsStore'

function setup() {
  const deps = createTestDeps()
  return { deps, ...createSettingsFunctions(deps.sql) }
}

describe('saveToDB', () => {
  it('inserts a key that is not stored, then updates it, leaving one row', async () => {
    const { deps, saveToDB } = setup()
    await seedSettings(deps, { location: '{"area_id":4}' })

    await expect(saveToDB('is_walkthrough_done', 'true')).resolves.toMatchObject({
      outcome: 'inserted',
      answer: { rowsAffected: 1 },
    })
    await expect(saveToDB('is_walkthrough_done', 'again')).resolves.toMatchObject({
      outcome: 'updated',
      answer: { rowsAffected: 1 },
    })
    expect(await settingsRows(deps)).toEqual([
      { set_key: 'location', set_val: '{"area_id":4}' },
      { set_key: 'is_walkthrough_done', set_val: 'again' },
    ])
  })

  it.each([
    ['the read', 'SELECT', {}],
    ['the insert', 'INSERT', {}],
    ['the update', 'UPDATE', { default_pickup_address: '{"address_id":1}' }],
  ])(
    'answers "failed" with the error when %s fails, and the table keeps its rows',
    async (_, statement, stored) => {
      const { deps, saveToDB } = setup()
      await seedSettings(deps, stored)
      const before = await settingsRows(deps)
      const error = new Error('disk I/O error')
      deps.platform.failNextSql(statement, error)

      await expect(saveToDB('default_pickup_address', '{"address_id":2}')).resolves.toEqual({
        answer: error,
        outcome: 'failed',
      })
      expect(await settingsRows(deps)).toEqual(before)
    },
  )

  it('stores keys and values with quotes as they are', async () => {
    const { deps, saveToDB, getFromDB } = setup()
    await seedSettings(deps, {})
    const value = JSON.stringify({ street: `O'Brien "Road"; DROP TABLE pw_settings` })
    await saveToDB(`it's`, value)
    await expect(getFromDB(`it's`)).resolves.toEqual({ value: JSON.parse(value), outcome: 'found' })
  })
})

describe('getFromDB', () => {
  it.each([
    ['a stored record, parsed', { location: '{"area_id":4}' }, { value: { area_id: 4 }, outcome: 'found' }],
    ['a missing key', { other: '{"a":1}' }, { value: {}, outcome: 'nothing' }],
    ['a value that is not JSON', { location: '{"area_id":' }, { value: {}, outcome: 'nothing' }],
  ])('answers %s', async (_, stored, expected) => {
    const { deps, getFromDB } = setup()
    await seedSettings(deps, stored)
    await expect(getFromDB('location')).resolves.toEqual(expected)
  })

  it('reads the first of two rows of a key', async () => {
    const { deps, getFromDB } = setup()
    await seedSettings(deps, {})
    await deps.sql.insertion({ key: 'location', value: '{"n":1}' })
    await deps.sql.insertion({ key: 'location', value: '{"n":2}' })
    await expect(getFromDB('location')).resolves.toEqual({ value: { n: 1 }, outcome: 'found' })
  })

  it('answers a row without a value as nothing', async () => {
    const { deps, getFromDB } = setup()
    await seedSettings(deps, {})
    const file = await deps.platform.database('pw.db')
    file.run("INSERT INTO pw_settings (set_key, set_val) VALUES ('location', NULL)")
    await expect(getFromDB('location')).resolves.toEqual({ value: {}, outcome: 'nothing' })
  })

  it('answers the error when the read fails', async () => {
    const { deps, getFromDB } = setup()
    await seedSettings(deps, { location: '{"area_id":4}' })
    const error = new Error('database is locked')
    deps.platform.failNextSql('SELECT', error)
    await expect(getFromDB('location')).resolves.toEqual({ value: error, outcome: 'error' })
  })

  it('answers the error when the table was never created', async () => {
    const { getFromDB } = setup()
    await expect(getFromDB('location')).resolves.toMatchObject({ outcome: 'error' })
  })
})

describe('SQLite', () => {
  it('deletes only the rows of the given key', async () => {
    const { deps } = setup()
    await seedSettings(deps, { user_access: '{}', location: '{}' })
    await deps.sql.insertion({ key: 'user_access', value: '{"again":1}' })
    await expect(deps.sql.deletion('user_access')).resolves.toMatchObject({ rowsAffected: 2 })
    expect(await settingsRows(deps)).toEqual([{ set_key: 'location', set_val: '{}' }])
  })

  it('creates the table only when it does not exist', async () => {
    const { deps } = setup()
    await seedSettings(deps, { location: '{}' })
    await deps.sql.createTable()
    expect(await settingsRows(deps)).toHaveLength(1)
  })
})
