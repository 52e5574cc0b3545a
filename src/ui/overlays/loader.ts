import { reactive } from 'vue'
import type { LoaderOverlay } from '../screen-api'

export class Loader implements LoaderOverlay {
  readonly state = reactive({ shown: false, text: 'Loading' })

  show(text?: string): void {
    this.state.shown = true
    this.state.text = text ?? 'Loading'
  }

  hide(): void {
    this.state.shown = false
  }

  isShown(): boolean {
    return this.state.shown
  }
}
