import type { AppContext } from '../context'

/** Shown when the back end refuses the customer's token. */
export class NoAccessCtrl {
  constructor(private readonly ctx: AppContext) {}

  retry(): void {
    void this.ctx.history.go('sign.login')
  }
}
