import { markRaw, reactive, toRaw } from 'vue'
import type { PopupOptions, Popups } from '../screen-api'

export interface OpenPopup {
  readonly id: number
  readonly options: PopupOptions
  /** A button's onTap is running: further taps wait. */
  busy: boolean
  close(answer: unknown): void
}

/** Popups shown one over another; the last one is on top and takes the taps. */
export class PopupStack implements Popups {
  readonly open = reactive<OpenPopup[]>([])
  private nextId = 1

  show(options: PopupOptions): Promise<unknown> {
    return new Promise((resolve) => {
      const id = this.nextId++
      // The body's view is rendered as the component itself, also when it came from a reactive controller.
      const body = options.body && { ...options.body, view: markRaw(toRaw(options.body.view)) }
      this.open.push({
        id,
        options: body ? { ...options, body } : options,
        busy: false,
        close: (answer) => {
          const at = this.open.findIndex((p) => p.id === id)
          if (at < 0) return
          this.open.splice(at, 1)
          resolve(answer)
        },
      })
    })
  }

  /** The top popup's button was tapped: its onTap answers, unless it answers false. */
  async tap(popup: OpenPopup, index: number): Promise<void> {
    const button = popup.options.buttons[index]
    if (!button || popup.busy) return
    popup.busy = true
    try {
      const answer = button.onTap ? await button.onTap() : index
      if (answer !== false) popup.close(answer)
    } finally {
      popup.busy = false
    }
  }

  isShown(): boolean {
    return this.open.length > 0
  }

  dismiss(): void {
    this.open[this.open.length - 1]?.close(undefined)
  }
}
