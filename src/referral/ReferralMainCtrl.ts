import { markRaw, type Component } from 'vue'
import type { AppContext } from '@/app/context'
import type { CoreDb } from '@/app/db'
import type { ModalHandle } from '@/ui/screen-api'
import type { ReferralDb } from './db'

/** The fields of the share-with-friends reply that the programme keeps in `db`, each under its own name. */
export const PROGRAMME_FIELDS = [
  'ref_code',
  'ref_msg',
  'ref_url',
  'ref_shr_msg',
  'version',
  'ref_terms',
  'ref_terms_title',
  'ref_msg_additional',
  'ref_reward_pts',
  'ref_friend_joined',
  'ref_used_avail_balance',
] as const satisfies readonly (keyof (CoreDb & ReferralDb))[]

/** Refer and earn: the code, the programme's texts and counts, the terms and the invitation. */
export class ReferralMainCtrl {
  /** Made on the first entry; the back button closes it. */
  private termsModal: ModalHandle | undefined

  constructor(
    private readonly ctx: AppContext,
    /** The view of the terms modal; it is given `close`. */
    private readonly termsView: Component,
  ) {}

  get db(): CoreDb & ReferralDb {
    return this.ctx.db
  }

  /** The "Usage & Balance" card is hidden only by an empty text, not while the text is not known yet. */
  get showsUsage(): boolean {
    return this.ctx.db.ref_used_avail_balance !== ''
  }

  async onEnter(): Promise<void> {
    const { config, db, fns, overlays, services } = this.ctx
    this.termsModal ??= markRaw(
      overlays.modals.create(this.termsView, {
        closesOnBack: true,
        props: { close: () => this.closeTerms() },
      }),
    )
    const reply = await fns.request(
      () =>
        services.general.sharewithfriends({
          linfo: db.location_data ?? {},
          info: db.user_access_data ?? {},
        }),
      { loader: 'Please wait...', failure: 'unableToComplete' },
    )
    if (!reply) return
    const { access } = reply
    if (access !== undefined && access !== null && access !== '' && Number(access) === 0)
      return fns.handleAccessToken([config.invalidAccess], ' ')
    // A refusal keeps what the cards show.
    if (reply.status === 'errors') return fns.handleAccessToken(reply.list, ' ')
    const fields = db as Record<string, unknown>
    for (const field of PROGRAMME_FIELDS) {
      const value = reply[field]
      if (value === undefined) delete fields[field]
      else fields[field] = value
    }
  }

  backToMain(): void {
    this.ctx.fns.navigateTo('app.main')
  }

  termsPopup(): void {
    void this.termsModal?.show()
  }

  closeTerms(): void {
    void this.termsModal?.hide()
  }

  inviteFriends(): void {
    this.ctx.fns.inviteFriends()
  }

  openUsed(): void {
    void this.ctx.history.go('referral.used')
  }

  openBonus(): void {
    void this.ctx.history.go('referral.bonus')
  }

  openFriends(): void {
    void this.ctx.history.go('referral.friends')
  }
}
