import type { AppContext } from '@/app/context'
import type { Envelope, ServiceReply } from '@/app/rest/types'

type TermsReply = Envelope<{ terms?: unknown }>

/**
 * A page of rich text from the back end (its `terms`, HTML), asked for again on every entry. The text of the
 * last visit stays on screen until the new one arrives, and when it cannot be had.
 */
abstract class AboutUsPageCtrl {
  abstract readonly title: string
  content = ''

  constructor(
    protected readonly ctx: AppContext,
    private readonly scrollToTop: () => void,
  ) {}

  protected abstract request(): Promise<ServiceReply<TermsReply>>

  protected async load(): Promise<void> {
    this.scrollToTop()
    const reply = await this.ctx.fns.request(() => this.request(), {
      loader: 'Loading',
      failure: 'unableToComplete',
    })
    if (reply) this.content = typeof reply.terms === 'string' ? reply.terms : ''
  }
}

export class AboutUsCtrl extends AboutUsPageCtrl {
  readonly title = 'About Plenwick'
  protected request(): Promise<ServiceReply<TermsReply>> {
    return this.ctx.services.account.aboutUs()
  }

  onEnter(): Promise<void> {
    return this.loadAboutus()
  }

  loadAboutus(): Promise<void> {
    return this.load()
  }
}

/** The same terms as the order form's. */
export class AboutUsTermsConditionsCtrl extends AboutUsPageCtrl {
  readonly title = 'Terms & Conditions'
  protected request(): Promise<ServiceReply<TermsReply>> {
    return this.ctx.services.orders.serviceTerms()
  }

  onEnter(): Promise<void> {
    return this.loadTerms()
  }

  loadTerms(): Promise<void> {
    return this.load()
  }
}

/** The same policy as sign-up's. */
export class AboutUsPrivacyPolicyCtrl extends AboutUsPageCtrl {
  readonly title = 'Privacy policy'
  protected request(): Promise<ServiceReply<TermsReply>> {
    return this.ctx.services.account.privacyTerms()
  }

  onEnter(): Promise<void> {
    return this.loadPolicy()
  }

  loadPolicy(): Promise<void> {
    return this.load()
  }
}
