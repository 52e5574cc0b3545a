import type { ReadyPort } from '../ports'

export function createReady(doc: Document = document): ReadyPort {
  const ready =
    doc.readyState === 'loading'
      ? new Promise<void>((resolve) =>
          doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
        )
      : Promise.resolve()
  return { ready: () => ready }
}
