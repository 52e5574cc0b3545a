import { markRaw, type Component } from 'vue'
import type { AppContext } from '@/app/context'

/**
 * The privacy policy in a modal of the screen that asks (its view given the `text` and `close`): fetched on each
 * opening, the modal made anew; its close button and the back button close it, a tap beside it does not.
 */
export async function openPrivacyPolicy(ctx: AppContext, view: Component): Promise<void> {
  const { db, fns, overlays, services } = ctx
  const reply = await fns.request(() => services.account.privacyTerms(), {
    loader: 'Loading',
    failure: 'unableToComplete',
  })
  if (!reply) return
  const text = typeof reply.terms === 'string' ? reply.terms : ''
  db.signupTANDC = text
  const modal = markRaw(
    overlays.modals.create(view, { closesOnBack: true, props: { text, close: () => void modal.hide() } }),
  )
  await modal.show()
}
