import type { Unsubscribe } from './ports'

/** The listeners of one event: each added one is called, in the order added, until it unsubscribes. */
export class Listeners<T extends unknown[]> {
  private readonly list = new Set<(...args: T) => void>()

  add(listener: (...args: T) => void): Unsubscribe {
    this.list.add(listener)
    return () => this.list.delete(listener)
  }

  fire(...args: T): void {
    for (const listener of [...this.list]) listener(...args)
  }
}
