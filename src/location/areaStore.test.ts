import { describe, expect, it } from 'vitest'
import { DataSharing } from '@/app/dataSharing'
import { createDb } from '@/root/db'
import { areaTitle } from './areaStore'

describe('the current area’s title', () => {
  it.each([
    { db: 'Bandra West - 400050', shared: 'Bandra West-400050', title: 'Bandra West - 400050' },
    { db: '', shared: 'Bandra West-400050', title: 'Bandra West-400050' },
    { db: undefined, shared: undefined, title: '' },
  ])('db "$db", shared "$shared"', ({ db: text, shared, title }) => {
    const db = createDb()
    db.formatted_address = text
    const bag = new DataSharing()
    if (shared) bag.add('location_data', { formatted_address: shared })
    expect(areaTitle(db, bag)).toBe(title)
  })
})
