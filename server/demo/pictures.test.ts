import { describe, expect, it } from 'vitest'
import orderHistory from './fixtures/order-history.json' with { type: 'json' }
import priceLists from './fixtures/price-lists.json' with { type: 'json' }
import services from './fixtures/services.json' with { type: 'json' }
import { pictureFor } from './pictures.ts'

const garments = Object.values(orderHistory).flatMap((orders) =>
  orders.flatMap((o) => (o.orderItems ?? []).map((item) => ({ name: item.sub_type, icon: item.icon }))),
)

const priced = Object.values(priceLists.garments)

describe('demo pictures', () => {
  it.each([...services.map((s) => ({ name: s.name, icon: s.icon })), ...garments, ...priced])(
    '$name has a picture of its own',
    ({ icon }) => {
      expect(icon).not.toBe('')
      expect(pictureFor(`/uploads/${icon}`)?.toString()).toMatch(/^<svg /)
    },
  )

  it.each([
    ['a path outside the pictures', '/uploads/..%2F..%2Fplugin.ts'],
    ['a broken escape', '/uploads/%E0%A4%A'],
    ['a picture that is not kept', '/uploads/garments/cape.png'],
  ])('answers nothing for %s', (_, path) => {
    expect(pictureFor(path)).toBeUndefined()
  })
})
