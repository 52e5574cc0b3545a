import type { Store } from './store.ts'

export interface StateRow {
  state_id: number
  state_name: string
  state_code: string
  active: boolean
}

export interface CityRow {
  city_id: number
  state_id: number
  city_name: string
}

/** An area as the fixtures hold it, grouped by city, with the position the geocoder knows it by. */
interface AreaFixture {
  pincode_id: number
  area_name: string
  pincode: string
  at: [number, number]
  active?: boolean
  /** The geocoder's sublocality name; the area name when missing, none when null. */
  sublocality?: string | null
}

/** A pincode row as the back end keeps it. */
export interface AreaRow {
  pincode_id: number
  state_id: number
  city_id: number
  area_name: string
  pincode: string
  status_id: number
}

export interface AreaPlace {
  row: AreaRow
  at: [number, number]
  sublocality: string | null
}

type Row = Record<string, unknown>

export const ACTIVE = 1
const STATUSES = [
  { option_id: 1, option_title: 'Active' },
  { option_id: 2, option_title: 'Inactive' },
]

/** Back-end ids arrive as text in paths and queries. */
export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

export const contains = (text: unknown, needle: string): boolean =>
  String(text ?? '')
    .toLowerCase()
    .includes(needle.toLowerCase())

/** The `Model[attribute]` items of a search query that carry a value. */
export function searchTerms(query: Record<string, string>, model: string): Record<string, string> {
  const out: Record<string, string> = {}
  const pattern = new RegExp(`^${model}\\[(\\w+)\\]$`)
  for (const [name, value] of Object.entries(query)) {
    const m = pattern.exec(name)
    if (m && value !== '') out[m[1]] = value
  }
  return out
}

/** A scope filter accepts the id itself or a part of the name. */
export const inScope = (value: string | undefined, id: unknown, name: unknown): boolean =>
  value === undefined || sameId(value, id) || contains(name, value)

const EARTH_KM = 6371
const rad = (deg: number) => (deg * Math.PI) / 180

export function distanceKm([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a))
}

/** The state, city and area tables of the demo back end, read from the store on each call. */
export class Locations {
  constructor(private readonly store: Store) {}

  get states(): StateRow[] {
    return this.store.get<StateRow[]>('states')
  }

  get cities(): CityRow[] {
    return this.store.get<CityRow[]>('cities')
  }

  get places(): AreaPlace[] {
    const groups = this.store.get<{ city_id: number; areas: AreaFixture[] }[]>('areas')
    return groups.flatMap(({ city_id, areas }) => {
      const state_id = this.cities.find((c) => c.city_id === city_id)?.state_id ?? 0
      return areas.map((a) => ({
        row: {
          pincode_id: a.pincode_id,
          state_id,
          city_id,
          area_name: a.area_name,
          pincode: a.pincode,
          status_id: a.active === false ? 2 : ACTIVE,
        },
        at: a.at,
        sublocality: a.sublocality === undefined ? a.area_name : a.sublocality,
      }))
    })
  }

  get areas(): AreaRow[] {
    return this.places.map((p) => p.row)
  }

  /** The notice the back end answers instead of a pincode's rows, when it has one. */
  noticeFor(pincode: string): string | undefined {
    return this.store
      .get<{ pincode: string; msg: string }[]>('area-notices')
      .find((n) => n.pincode === pincode)?.msg
  }

  /** A row with the relations that `expand=a,b` asks for. */
  expand(row: Row, expand: string | undefined): Row {
    const out: Row = { ...row }
    for (const name of (expand ?? '').split(',')) {
      if (name === 'state') {
        const s = this.states.find((x) => sameId(x.state_id, row.state_id))
        out.state = s ? { state_id: s.state_id, state_name: s.state_name } : null
      } else if (name === 'city') {
        const c = this.cities.find((x) => sameId(x.city_id, row.city_id))
        out.city = c ? { ...c } : null
      } else if (name === 'statusId') {
        out.statusId = STATUSES.find((x) => sameId(x.option_id, row.status_id)) ?? null
      }
    }
    return out
  }
}
