import type { AppContext } from '@/app/context'

/** "About Us": the logo, the app's version and the way to the three information pages. */
export class AboutUsMainCtrl {
  title = ''
  version = ''
  logo = ''

  constructor(private readonly ctx: AppContext) {}

  onEnter(): void {
    const { config } = this.ctx
    this.title = 'About Us'
    this.version = 'v.' + config.appVersion
    this.logo = config.image_cdn + 'logo/logo_aboutus_updated.png'
  }

  backToMain(): void {
    this.ctx.fns.backToMain()
  }

  goToAboutUs(): void {
    void this.ctx.history.go('mygeneral.aboutus')
  }

  goToTerms(): void {
    void this.ctx.history.go('mygeneral.aboutustermsconditions')
  }

  goToPolicy(): void {
    void this.ctx.history.go('mygeneral.aboutusprivacypolicy')
  }
}
