/** The process-wide shared bag: a key never added reads as an empty record, which counts as set. */
export class DataSharing {
  private readonly values = new Map<string, unknown>()

  add(key: string, value: unknown): void {
    this.values.set(key, value)
  }

  get<T = unknown>(key: string): T {
    return (this.values.has(key) ? this.values.get(key) : {}) as T
  }
}
