import { describe, expect, it } from 'vitest'
import { DataSharing } from './dataSharing'

describe('the shared bag', () => {
  it('gives an empty record for a key never added, so a reader finds it set', () => {
    const bag = new DataSharing()
    expect(bag.get('nolocdatafound')).toEqual({})
    expect(bag.get('nolocdatafound')).not.toBeUndefined()
  })

  it('replaces a value and keeps values that are false, null or empty', () => {
    const bag = new DataSharing()
    bag.add('location_data', { area_id: 1 })
    bag.add('location_data', { area_id: 2 })
    bag.add('ignorelocation', false)
    bag.add('empty', null)
    expect(bag.get('location_data')).toEqual({ area_id: 2 })
    expect(bag.get('ignorelocation')).toBe(false)
    expect(bag.get('empty')).toBeNull()
  })
})
