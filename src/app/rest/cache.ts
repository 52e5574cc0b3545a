import type { Interceptor } from './interceptors'
import type { HttpReply } from './types'

/**
 * The cache of GET replies with `ttl`, by address. The window of an address starts when the request that
 * went to the network was made; a reply older than `ttl` (strictly) is asked for again. Failed replies are
 * never kept.
 */
export function cacheInterceptor(now: () => number): Interceptor {
  // The reply of each address, outstanding or arrived, so that requests made meanwhile share it.
  const kept = new Map<string, { sentAt: number; reply: Promise<HttpReply> }>()

  return (req, next) => {
    if (req.method !== 'GET' || req.ttl === undefined) return next(req)
    const { url, ttl } = req
    const time = now()
    let entry = kept.get(url)
    if (!entry || time - entry.sentAt > ttl) {
      const sent = { sentAt: time, reply: next(req) }
      kept.set(url, sent)
      void sent.reply.then((r) => {
        if (!r.ok && kept.get(url) === sent) kept.delete(url)
      })
      entry = sent
    }
    // Each caller gets its own copy, so a screen that changes its results cannot change the next one's.
    return entry.reply.then((r) => structuredClone(r))
  }
}
