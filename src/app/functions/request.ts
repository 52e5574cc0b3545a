import type { ServiceReply } from '../rest/types'
import type { FunctionDeps } from './deps'
import { parseErrorMessages, TRANSPORT_FAILURE } from './errors'

/** How a call that came to nothing is told to the customer. */
export interface RequestOptions {
  /** The loader's text while the call is out; "Loading" when true, no loader when false. */
  loader?: string | boolean
  /** A call without a usable reply: the general toast, `CONFIG.unableToComplete`, or nothing. */
  failure?: 'general' | 'unableToComplete' | 'silent'
  /**
   * An "errors" reply: toasted (or the no-access screen for a token message) with its messages joined by
   * `toast`, handed to `show` joined by `join`, or, when missing, answered to the caller like any reply.
   */
  refusal?: { toast: string } | { show: (text: string) => void; join: string }
}

interface Reporting {
  toast: (text: string) => void
  handleAccessToken: (list: unknown, separator: string) => void
}

/**
 * The road of one call: the loader up while it is out, then its envelope, or nothing when the call failed or
 * was refused and the customer has been told so.
 */
export function createRequest({ config, overlays }: FunctionDeps, reporting: Reporting) {
  return async function request<E extends { status?: string; list?: unknown }>(
    call: () => Promise<ServiceReply<E>>,
    { loader = true, failure = 'general', refusal }: RequestOptions = {},
  ): Promise<E | undefined> {
    if (loader !== false) overlays.loader.show(loader === true ? undefined : loader)
    let reply: ServiceReply<E>
    try {
      reply = await call()
    } finally {
      if (loader !== false) overlays.loader.hide()
    }
    if (reply.status === 2) {
      if (failure !== 'silent')
        reporting.toast(failure === 'general' ? TRANSPORT_FAILURE : config.unableToComplete)
      return undefined
    }
    const envelope = reply.results
    if (envelope?.status !== 'errors' || !refusal) return envelope
    if ('toast' in refusal) reporting.handleAccessToken(envelope.list, refusal.toast)
    else refusal.show(parseErrorMessages(envelope.list).join(refusal.join))
    return undefined
  }
}
