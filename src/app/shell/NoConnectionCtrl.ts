import type { AppContext } from '../context'

/** Shown while the phone is offline; leaves by itself when the network is back. */
export class NoConnectionCtrl {
  constructor(private readonly ctx: AppContext) {}

  async retry(): Promise<void> {
    if ((await this.ctx.platform.network.type()) !== 'none') void this.ctx.history.go('app.main')
  }
}
