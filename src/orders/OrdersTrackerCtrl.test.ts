// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeMapView } from '@/platform/fakeMap'
import { data, held, serverError, walletContext, type Answer } from '@/wallet/testing'
import type { OrderRecord } from './OrderDetail'
import { HOME_ICON, OrdersTrackerCtrl, PERSON_ICON, pointOf, POLL_MS } from './OrdersTrackerCtrl'

const TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee01'
const P = { lat: 18.571, lng: 73.7778 }
const H = { lat: 18.559, lng: 73.7868 }

const ORDER: OrderRecord = {
  order_id: 5011,
  order_display_id: 'PW2611',
  pickup_lat: '18.559',
  pickup_lng: '73.7868',
  delivery_lat: 18.5,
  delivery_lng: 73.9,
  task: 'Pickup',
}

const moved = (lat: number, lon: number, more: object = {}) =>
  data({
    status: 'ok',
    trackingInfo: { person_id: 41, person: 'Ravi Kumar', number: '9000000099', lat, lon, away: 1.2, ...more },
  })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function tracker(poll: Answer = moved(18.565, 73.78), more: { map?: boolean; person?: boolean } = {}) {
  const t = walletContext('myorders.tracker', {
    'orders/track-pickup-person': poll,
    'orders/track-delivery-person': poll,
  })
  const { db } = t.ctx
  Object.assign(db, {
    trackerInfo: { ...ORDER },
    myLatLng: { lat: P.lat, lng: P.lng, nearby: '2.4 km away' },
    myAddress: { lat: 0, lng: 0 },
    number: '9000000041',
  })
  if (more.person !== false) Object.assign(db, { trackingPerson: 'Ravi Kumar', trackingPersonId: 41 })
  if (more.map !== false) db.map = t.platform.mapView
  const ctrl = new OrdersTrackerCtrl(t.ctx)
  const area = document.createElement('div')
  ctrl.mapArea = () => area
  const map = (): FakeMapView | undefined => t.platform.mapView.maps.at(-1)
  const ready = async () => {
    map()!.fireReady()
    await vi.advanceTimersByTimeAsync(0)
  }
  const [person, home] = [() => map()!.markers[0], () => map()!.markers[1]]
  return { ...t, ctrl, area, map, ready, person, home, polls: () => t.sent.length }
}

describe('coordinates', () => {
  it.each([
    [18.5, '73.7', { lat: 18.5, lng: 73.7 }],
    ['', 73, undefined],
    [null, 73, undefined],
    ['north', 73, undefined],
    [91, 73, undefined],
    [18, -181, undefined],
  ])('%j, %j', (lat, lng, point) => {
    expect(pointOf(lat, lng)).toEqual(point)
  })
})

describe('entering the tracker', () => {
  it.each([
    ['Pickup', H],
    ['Delivery', { lat: 18.5, lng: 73.9 }],
  ])('tracking a %s puts the customer at that address', (task, point) => {
    const t = tracker()
    t.ctx.db.trackerInfo!.task = task
    t.ctrl.onEnter()
    expect(t.ctx.db.myAddress).toEqual({
      lat: task === 'Pickup' ? '18.559' : point.lat,
      lng: task === 'Pickup' ? '73.7868' : point.lng,
    })
    expect(t.ctrl).toMatchObject({ viewTitle: 'PW2611', assigned_to: `Track Ravi Kumar For ${task}` })
  })

  it('draws nothing before the map is ready, then the camera, both markers and the line', async () => {
    const t = tracker()
    t.ctrl.onEnter()
    expect(t.map()!.element).toBe(t.area)
    expect(t.map()!.log).toEqual([])
    await t.ready()
    expect(t.map()!.camera).toEqual({ target: P, zoom: 14, tilt: 30 })
    expect(t.map()!.roadMap).toBe(true)
    expect(t.person()).toMatchObject({
      position: P,
      title: '2.4 km away',
      icon: PERSON_ICON,
      infoWindowOpen: true,
    })
    expect(t.home()).toMatchObject({ position: H, title: 'Your Location', icon: HOME_ICON })
    expect(t.map()!.lines).toMatchObject([{ points: [P, H], color: '#1F2C58', width: 8, geodesic: true }])
    expect(t.polls()).toBe(0)
  })

  it.each([
    ['without the person', { person: false }, ''],
    ['on a phone without a map', { map: false }, 'Track Ravi Kumar For Pickup'],
  ])('%s shows the title and heading it can, no map and no poll', async (_, more, heading) => {
    const t = tracker(moved(18.565, 73.78), more)
    t.ctrl.onEnter()
    expect(t.ctrl).toMatchObject({ viewTitle: 'PW2611', assigned_to: heading })
    expect(t.platform.mapView.maps).toEqual([])
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(t.polls()).toBe(0)
  })
})

describe('the poll', () => {
  it('every 30 s moves the person, retitles him, follows with the line and keeps the number', async () => {
    const t = tracker()
    t.ctrl.onEnter()
    await t.ready()
    await vi.advanceTimersByTimeAsync(POLL_MS - 1)
    expect(t.polls()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.requests()).toEqual([
      { path: 'orders/track-pickup-person', query: [], body: { order_id: 5011, customer_token: TOKEN } },
    ])
    const now = { lat: 18.565, lng: 73.78 }
    expect(t.person()).toMatchObject({ position: now, title: '1.2 km away', infoWindowOpen: true })
    expect(t.map()!.lines[0].points).toEqual([now, H])
    expect(t.ctx.db).toMatchObject({ number: '9000000099', myLatLng: { ...now, nearby: '1.2 km away' } })
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(t.polls()).toBe(2)
  })

  it.each([
    ['nobody assigned any more', moved(18.6, 73.8, { person_id: 0 }), '9000000041'],
    ['a refusal', data({ status: 'errors', list: { order: ['Not found.'] } }), '9000000041'],
    ['a transport failure', serverError, '9000000041'],
    ['a position that is no coordinates', moved(Number.NaN, 73.8), '9000000099'],
  ])('%s leaves the markers and the line where they were', async (_, answer, number) => {
    const t = tracker(answer)
    t.ctrl.onEnter()
    await t.ready()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(t.person()).toMatchObject({ position: P, title: '2.4 km away' })
    expect(t.map()!.lines[0].points).toEqual([P, H])
    expect(t.ctx.db.number).toBe(number)
    expect(t.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(t.polls()).toBe(2)
  })

  it.each([
    ['the customer', { lat: 18.559, lng: 73.7868 }, ['addMarker']],
    ['nothing', { lat: '', lng: '' }, []],
  ])(
    'a person first known without a position shows up with %s at the first poll that has one',
    async (_, home, before) => {
      const t = tracker(moved(18.565, 73.78, { away: undefined }))
      Object.assign(t.ctx.db.trackerInfo!, { pickup_lat: home.lat, pickup_lng: home.lng })
      t.ctx.db.myLatLng = { lat: undefined, lng: undefined, nearby: '' }
      t.ctrl.onEnter()
      await t.ready()
      expect(t.map()!.log.filter((call) => call.startsWith('add'))).toEqual(before)
      await vi.advanceTimersByTimeAsync(POLL_MS)
      const now = { lat: 18.565, lng: 73.78 }
      const person = t.map()!.markers.find((marker) => marker.icon === PERSON_ICON)
      expect(person).toMatchObject({ position: now, title: '', infoWindowOpen: true })
      expect(t.map()!.camera?.target).toEqual(before.length ? H : now)
      expect(t.map()!.lines.map((line) => line.points)).toEqual(before.length ? [[now, H]] : [])
      expect(t.map()!.roadMap).toBe(true)
      await vi.advanceTimersByTimeAsync(POLL_MS)
      expect(t.map()!.markers.filter((marker) => marker.icon === PERSON_ICON)).toHaveLength(1)
      expect(t.map()!.lines).toHaveLength(before.length ? 1 : 0)
    },
  )

  it('a reply without a distance leaves the person untitled', async () => {
    const t = tracker(moved(18.565, 73.78, { away: null }))
    t.ctrl.onEnter()
    await t.ready()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(t.person()).toMatchObject({ position: { lat: 18.565, lng: 73.78 }, title: '' })
    expect(t.ctx.db.myLatLng?.nearby).toBe('')
  })

  it('sends one look-up at a time', async () => {
    const slow = held(moved(18.565, 73.78))
    const t = tracker(slow.answer)
    t.ctrl.onEnter()
    await t.ready()
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(t.polls()).toBe(1)
    slow.release()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(t.polls()).toBe(2)
  })

  it('a second set-up leaves one poll running', async () => {
    const t = tracker()
    t.ctrl.onEnter()
    await t.ready()
    t.ctrl.onEnter()
    await t.ready()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(t.polls()).toBe(1)
  })
})

describe('leaving the tracker', () => {
  it('takes the map away, stops the poll and forgets the person', async () => {
    const t = tracker()
    t.ctrl.onEnter()
    await t.ready()
    t.ctrl.onLeave()
    expect(t.map()!.removed).toBe(true)
    expect(t.ctrl).toMatchObject({ viewTitle: '', assigned_to: '' })
    expect(t.ctx.db).not.toHaveProperty('trackingPerson')
    expect(t.ctx.db).not.toHaveProperty('trackingPersonId')
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(t.polls()).toBe(0)
  })

  it('a reply that comes after leaving changes nothing', async () => {
    const slow = held(moved(18.565, 73.78))
    const t = tracker(slow.answer)
    t.ctrl.onEnter()
    await t.ready()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    t.ctrl.onLeave()
    slow.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.person().position).toEqual(P)
    expect(t.ctx.db.myLatLng).toEqual({ ...P, nearby: '2.4 km away' })
    expect(t.ctx.db.number).toBe('9000000041')
  })

  it('a map that gets ready after leaving is not drawn on, and coming back shows no map', async () => {
    const t = tracker()
    t.ctrl.onEnter()
    t.ctrl.onLeave()
    await t.ready()
    expect(t.map()!.log).toEqual(['remove'])
    t.ctrl.onEnter()
    expect(t.platform.mapView.maps).toHaveLength(1)
    expect(t.ctrl).toMatchObject({ viewTitle: 'PW2611', assigned_to: '' })
  })
})

it('the call button dials the number of the latest look-up', async () => {
  const t = tracker()
  t.ctrl.onEnter()
  t.ctrl.call()
  await t.ready()
  await vi.advanceTimersByTimeAsync(POLL_MS)
  t.ctrl.call()
  expect(t.platform.calls.dials).toEqual(['tel:9000000041', 'tel:9000000099'])
})
