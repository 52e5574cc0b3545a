import { reactive } from 'vue'
import type { BottomSheets, SheetOptions } from '../screen-api'

interface OpenSheet {
  options: SheetOptions
  choice: number
  resolve: (choice: number) => void
}

/** One bottom sheet at a time; its answer arrives once it has gone from the screen. */
export class SheetControl implements BottomSheets {
  readonly state = reactive<{ sheet?: OpenSheet; leaving: OpenSheet[] }>({ leaving: [] })

  open(options: SheetOptions): Promise<number> {
    // A sheet in place of another never leaves the screen by itself: the one replaced is cancelled now.
    this.state.sheet?.resolve(-1)
    return new Promise((resolve) => {
      this.state.sheet = { options, choice: -1, resolve }
    })
  }

  isShown(): boolean {
    return this.state.sheet !== undefined
  }

  cancel(): Promise<void> {
    // A sheet already leaving is waited for too: the caller acts only once nothing is on the screen.
    const sheet = this.state.sheet ?? this.state.leaving[this.state.leaving.length - 1]
    if (!sheet) return Promise.resolve()
    return new Promise((resolve) => {
      const answer = sheet.resolve
      sheet.resolve = (choice) => {
        answer(choice)
        resolve()
      }
      this.close(-1)
    })
  }

  /** A choice was tapped (-1: cancel); the sheet starts leaving. */
  close(choice: number): void {
    const sheet = this.state.sheet
    if (!sheet) return
    sheet.choice = choice
    this.state.sheet = undefined
    this.state.leaving.push(sheet)
  }

  /** The host saw the sheet go. */
  gone(): void {
    for (const sheet of this.state.leaving.splice(0)) sheet.resolve(sheet.choice)
  }
}
