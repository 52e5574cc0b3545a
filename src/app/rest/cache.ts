import type { Interceptor } from './interceptors'
import type { HttpReply } from './types'

/**
 * The cache of GET replies with `ttl`, by address. Each address has a refresh time; the window starts when
 * the request that went to the network was made. Failed replies are never kept.
 */
export function cacheInterceptor(now: () => number): Interceptor {
  const refreshedAt = new Map<string, number>()
  // The reply of each address, outstanding or arrived, so that requests made meanwhile share it.
  const replies = new Map<string, Promise<HttpReply>>()

  return (req, next) => {
    if (req.method !== 'GET' || req.ttl === undefined) return next(req)
    const { url, ttl } = req
    const time = now()
    const last = refreshedAt.get(url)
    if (last === undefined || time - last > ttl) {
      replies.delete(url)
      refreshedAt.set(url, time)
    }
    let reply = replies.get(url)
    if (!reply) {
      const sent = next(req)
      reply = sent
      replies.set(url, sent)
      void sent.then((r) => {
        if (!r.ok && replies.get(url) === sent) replies.delete(url)
      })
    }
    // Each caller gets its own copy, so a screen that changes its results cannot change the next one's.
    return reply.then((r) => structuredClone(r))
  }
}
