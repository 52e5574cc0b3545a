/*
 * Gives the screens their toasts, loader switches and error reporting, and builds the `request`
 * function on top of them. `request` receives this same `toast` and `handleAccessToken`, so a
 * refused call and a direct report reach the customer in the same way.
 */
import type { StateName } from '@/ui/screen-api'
import type { ServiceReply } from '../rest/types'
import type { FunctionDeps } from './deps'
import { mentionsToken, parseErrorMessages, TRANSPORT_FAILURE } from './errors'
import { createRequest } from './request'

export function createFeedbackFunctions(deps: FunctionDeps, navigateTo: (state: StateName) => void) {
  const { platform, overlays } = deps
  const toast = (
    text: string,
    duration: 'long' | 'short' = 'long',
    position: 'bottom' | 'top' | 'center' = 'bottom',
  ) => platform.toast.show(text, duration, position)

  /** Reports an "errors" reply: a message about the token opens the no-access screen, any other is toasted. */
  const handleAccessToken = (list: unknown, separator: string): void => {
    // The check runs on the joined text, so a token message in any member sends the whole reply to
    // the no-access screen and the other messages are not toasted.
    const text = parseErrorMessages(list).join(separator)
    if (mentionsToken(text)) navigateTo('noaccess')
    else toast(text, 'long', 'bottom')
  }

  return {
    toast,
    showLoader: () => overlays.loader.show(),
    showLoaderWithMsg: (text: string) => overlays.loader.show(text),
    hideLoader: () => overlays.loader.hide(),
    parseErrorMessages,
    handleAccessToken,
    request: createRequest(deps, { toast, handleAccessToken }),

    error_reporting(reply: ServiceReply<unknown>): void {
      if (reply.status === 2) toast(TRANSPORT_FAILURE, 'long', 'bottom')
    },
  }
}
