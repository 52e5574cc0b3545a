import { isRecord } from '../rest/shapes'
import { Reply, type ServiceReply } from '../rest/types'
import type { FunctionDeps } from './deps'
import { parseErrorMessages, TRANSPORT_FAILURE } from './errors'

/** How a call that came to nothing is told to the customer. */
export interface RequestOptions {
  /** The loader's text while the call is out; "Loading" when true, no loader when false. */
  loader?: string | boolean
  /** A call without a usable reply: the general toast, `CONFIG.unableToComplete`, a text of its own, or nothing. */
  failure?: 'general' | 'unableToComplete' | 'silent' | { toast: string }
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

const isRefusal = (results: unknown): results is { status: 'errors'; list?: unknown } =>
  isRecord(results) && results.status === 'errors'

/**
 * The road of one call: the loader up while it is out, then its results, or nothing when the call failed or
 * was refused and the customer has been told so.
 */
export function createRequest({ config, overlays }: FunctionDeps, reporting: Reporting) {
  const failureText = (failure: Exclude<RequestOptions['failure'], 'silent' | undefined>): string =>
    failure === 'general'
      ? TRANSPORT_FAILURE
      : failure === 'unableToComplete'
        ? config.unableToComplete
        : failure.toast

  return async function request<E>(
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
    if (reply.status === Reply.Failed) {
      if (failure !== 'silent') reporting.toast(failureText(failure))
      return undefined
    }
    const results = reply.results
    if (!refusal || !isRefusal(results)) return results
    if ('toast' in refusal) reporting.handleAccessToken(results.list, refusal.toast)
    else refusal.show(parseErrorMessages(results.list).join(refusal.join))
    return undefined
  }
}
