import { markRaw, type Component } from 'vue'
import type { AppContext } from '@/app/context'
import type { Db } from '@/app/db'

/**
 * The privacy policy in a modal of the screen that asks: fetched on each opening, the modal made anew and
 * kept as `signUpModal`; the back button closes it, a tap beside it does not.
 */
export async function openPrivacyPolicy(ctx: AppContext, view: Component): Promise<void> {
  const { db, fns, overlays, services } = ctx
  const reply = await fns.request(() => services.account.privacyTerms(), {
    loader: 'Loading',
    failure: 'unableToComplete',
  })
  if (!reply) return
  db.signupTANDC = typeof reply.terms === 'string' ? reply.terms : ''
  const modal = markRaw(
    overlays.modals.create(view, {
      closesOnBack: true,
      props: { close: () => closePrivacyPolicy(db) },
    }),
  )
  db.signUpModal = modal
  await modal.show()
}

export function closePrivacyPolicy(db: Db): void {
  void db.signUpModal?.hide()
}
