import type { AppContext } from '@/app/context'
import type { MapLine, MapMarker, MapPoint, MapView } from '@/platform/ports'
import { distanceText, type TrackingTask } from './records'

export const POLL_MS = 30000
export const PERSON_ICON = './img/icons/person-marker.png'
export const HOME_ICON = './img/icons/home-marker.png'
const LINE = { color: '#1F2C58', width: 8, geodesic: true }

/** Real coordinates, from numbers or their texts; anything else is no point. */
export function pointOf(lat: unknown, lng: unknown): MapPoint | undefined {
  const real = (value: unknown) =>
    (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
    Number.isFinite(Number(value))
  if (!real(lat) || !real(lng)) return undefined
  const point = { lat: Number(lat), lng: Number(lng) }
  return Math.abs(point.lat) <= 90 && Math.abs(point.lng) <= 180 ? point : undefined
}

/** Where the pick-up or delivery person of an order is: the map with both markers, polled every 30 s. */
export class OrdersTrackerCtrl {
  viewTitle = ''
  assigned_to = ''
  /** Set by the view: the element the map is drawn in. */
  mapArea: () => HTMLElement | undefined = () => undefined
  private map: MapView | undefined
  private person: Promise<MapMarker> | undefined
  private line: Promise<MapLine> | undefined
  private cameraMoved = false
  private mapSetUp = false
  private polling = false
  /** Counts entries and departures: whatever answers for an earlier visit changes nothing. */
  private visit = 0

  constructor(private readonly ctx: AppContext) {}

  private get task(): TrackingTask {
    return this.ctx.db.trackerInfo?.task === 'Delivery' ? 'Delivery' : 'Pickup'
  }

  onEnter(): void {
    const { db } = this.ctx
    const visit = ++this.visit
    this.mapSetUp = false
    const info = db.trackerInfo
    this.viewTitle = String(info?.order_display_id ?? '')
    const kind = this.task.toLowerCase()
    db.myAddress = { lat: info?.[`${kind}_lat`], lng: info?.[`${kind}_lng`] }
    if (db.trackingPerson === undefined) return
    this.assigned_to = ['Track', db.trackingPerson, 'For', this.task].join(' ')
    const area = this.mapArea()
    if (!db.map || !area) return
    const map = (this.map = db.map.attach(area))
    map.ready().then(
      () => {
        if (visit === this.visit) this.setUp(map, visit)
      },
      () => undefined,
    )
  }

  private setUp(map: MapView, visit: number): void {
    const { db } = this.ctx
    const person = pointOf(db.myLatLng?.lat, db.myLatLng?.lng)
    const home = pointOf(db.myAddress?.lat, db.myAddress?.lng)
    const target = person ?? home
    this.person = this.line = undefined
    this.cameraMoved = target !== undefined
    if (target) {
      void map.moveCamera({ target, zoom: 14, tilt: 30 }).then(async () => {
        if (visit !== this.visit) return
        await map.setRoadMap()
        if (person) void (await this.addPerson(map, person, db.myLatLng?.nearby ?? '')).showInfoWindow()
        if (home) await map.addMarker({ position: home, title: 'Your Location', icon: HOME_ICON })
      })
    }
    if (person && home) this.line = map.addPolyline({ points: [person, home], ...LINE })
    this.mapSetUp = true
    clearInterval(db.TrackerInterval)
    db.TrackerInterval = setInterval(() => void this.poll(visit), POLL_MS)
  }

  private addPerson(map: MapView, position: MapPoint, title: string): Promise<MapMarker> {
    this.person = map.addMarker({ position, title, icon: PERSON_ICON })
    return this.person
  }

  /** Moves the person, or draws him and his line when the set-up had no position of his. */
  private async follow(map: MapView, position: MapPoint, nearby: string): Promise<void> {
    const home = pointOf(this.ctx.db.myAddress?.lat, this.ctx.db.myAddress?.lng)
    if (!this.cameraMoved) {
      this.cameraMoved = true
      await map.moveCamera({ target: position, zoom: 14, tilt: 30 })
      await map.setRoadMap()
    }
    let marker: MapMarker
    if (this.person) {
      marker = await this.person
      await marker.setPosition(position)
      await marker.setTitle(nearby)
    } else marker = await this.addPerson(map, position, nearby)
    if (home) {
      if (this.line) await (await this.line).setPoints([position, home])
      else this.line = map.addPolyline({ points: [position, home], ...LINE })
    }
    await marker.showInfoWindow()
  }

  /** One look-up of the person; a tick while the last one is still out sends nothing. */
  private async poll(visit: number): Promise<void> {
    const { db, fns, services } = this.ctx
    const order = db.trackerInfo
    if (this.polling || !order) return
    this.polling = true
    const reply = await fns
      .request(() => services.orders.trackPerson(this.task, order.order_id), {
        loader: false,
        failure: 'silent',
      })
      .finally(() => (this.polling = false))
    const info = reply?.trackingInfo
    if (visit !== this.visit || reply?.status !== 'ok' || !info || !(Number(info.person_id) > 0)) return
    if (info.number !== undefined) db.number = info.number
    const position = pointOf(info.lat, info.lon)
    if (!position) return
    const nearby = distanceText(info.away)
    db.myLatLng = { lat: info.lat, lng: info.lon, nearby }
    if (this.mapSetUp && this.map) await this.follow(this.map, position, nearby)
  }

  call(): void {
    this.ctx.fns.callTo(this.ctx.db.number)
  }

  back(): void {
    void this.ctx.history.back()
  }

  onLeave(): void {
    const { db } = this.ctx
    this.visit++
    this.viewTitle = ''
    this.assigned_to = ''
    delete db.trackingPerson
    delete db.trackingPersonId
    this.map?.remove()
    this.map = this.person = this.line = undefined
    this.mapSetUp = this.cameraMoved = false
    clearInterval(db.TrackerInterval)
  }
}
