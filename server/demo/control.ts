// Test control of the demo back end: request log, scripted replies, failures and delays per path.
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string | undefined>
  body: unknown
}

export interface Override {
  method?: string
  path: string
  /** HTTP status of the scripted reply (200 unless given). */
  status?: number
  /** The whole reply body. */
  body?: unknown
  /** Delay before answering, in ms. */
  delay?: number
  /** How many calls it serves; unlimited when missing. */
  times?: number
}

export class Control {
  log: LoggedRequest[] = []
  overrides: Override[] = []
  /** Rows per page of every paged list, in place of each list's own; unset: the lists' own. */
  pageSize: number | undefined

  reset(): void {
    this.log = []
    this.overrides = []
    this.pageSize = undefined
  }

  /** A whole number above 0 sets the page size; anything else gives the lists their own again. */
  setPageSize(size: unknown): void {
    this.pageSize = Number.isInteger(size) && (size as number) > 0 ? (size as number) : undefined
  }

  /** The scripted reply for a call, used up by one when it has a count. */
  take(method: string, path: string): Override | undefined {
    const i = this.overrides.findIndex((o) => o.path === path && (!o.method || o.method === method))
    if (i < 0) return undefined
    const o = this.overrides[i]
    if (o.times !== undefined) {
      o.times -= 1
      if (o.times <= 0) this.overrides.splice(i, 1)
    }
    return o
  }
}
