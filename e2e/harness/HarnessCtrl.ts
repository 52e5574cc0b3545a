import type { AppContext } from '@/app/context'
import type { ModalHandle, RouteParams, ViewHistory } from '@/ui/screen-api'
import HarnessModal from './HarnessModal'

/** Counts its entries, moves on, shows the overlays. */
export class HarnessCtrl {
  enters = 0
  answer = ''
  private readonly modal: ModalHandle

  constructor(
    private readonly ctx: AppContext,
    readonly params: RouteParams,
  ) {
    this.modal = ctx.overlays.modals.create(HarnessModal, {
      closesOnBack: true,
      props: { close: () => this.modal.hide() },
    })
  }

  /** The harness opens its own states, not the app's. */
  private get history(): ViewHistory<string> {
    return this.ctx.history
  }

  get hasBack(): boolean {
    return this.history.hasBack()
  }

  onEnter(): void {
    this.enters++
  }

  next(): void {
    void this.history.go('menu.detail', { id: Number(this.params.id ?? 0) + 1 })
  }

  async popup(): Promise<void> {
    const answer = await this.ctx.overlays.popups.show({ title: 'Question', buttons: [{ text: 'Yes' }] })
    this.answer = answer === undefined ? 'no answer' : `answer ${String(answer)}`
  }

  actions(): [string, () => unknown][] {
    const { history } = this
    const { overlays } = this.ctx
    return [
      ['next', () => this.next()],
      ['plain', () => history.go('plain')],
      ['without back', () => history.goWithoutBack('menu.home')],
      ['back', () => history.back()],
      ['popup', () => this.popup()],
      ['modal', () => this.modal.show()],
      ['menu', () => overlays.menu.open()],
    ]
  }
}
