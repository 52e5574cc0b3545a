import type { AppContext } from '@/app/context'
import type { Envelope, ServiceReply } from '@/app/rest/types'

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

  protected abstract request(): Promise<ServiceReply<Envelope<{ terms?: unknown }>>>

  protected async load(): Promise<void> {
    const { config, fns } = this.ctx
    this.scrollToTop()
    fns.showLoaderWithMsg('Loading')
    const reply = await this.request()
    fns.hideLoader()
    if (reply.status !== 1) return fns.toast(config.unableToComplete)
    const terms = reply.results.terms
    this.content = typeof terms === 'string' ? terms : ''
  }
}

export class AboutUsCtrl extends AboutUsPageCtrl {
  readonly title = 'About Plenwick'
  protected request(): Promise<ServiceReply> {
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
  protected request(): Promise<ServiceReply<Envelope<{ terms?: unknown }>>> {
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
  protected request(): Promise<ServiceReply> {
    return this.ctx.services.account.privacyTerms()
  }

  onEnter(): Promise<void> {
    return this.loadPolicy()
  }

  loadPolicy(): Promise<void> {
    return this.load()
  }
}
