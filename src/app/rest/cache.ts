import type { Interceptor } from './interceptors'
import type { HttpReply } from './types'

/**
 * The cache of GET replies with `ttl`, by address. The window of an address starts when a request found no
 * window or one older than `ttl` (strictly), and that request goes to the network. Failed replies are never
 * kept: the next request goes out again, within the same window.
 */
export function cacheInterceptor(now: () => number): Interceptor {
  // Per address: when its window started, and its reply, outstanding or arrived, so that requests made
  // meanwhile share it.
  const kept = new Map<string, { windowFrom: number; reply?: Promise<HttpReply> }>()

  return (req, next) => {
    if (req.method !== 'GET' || req.ttl === undefined) return next(req)
    const { url, ttl } = req
    const time = now()
    let entry = kept.get(url)
    if (!entry || time - entry.windowFrom > ttl) {
      entry = { windowFrom: time }
      kept.set(url, entry)
    }
    let reply = entry.reply
    if (!reply) {
      const owner = entry
      const sent = next(req)
      owner.reply = reply = sent
      void sent.then((r) => {
        if (!r.ok && owner.reply === sent) owner.reply = undefined
      })
    }
    // Each caller gets its own copy, so a screen that changes its results cannot change the next one's.
    return reply.then((r) => structuredClone(r))
  }
}
