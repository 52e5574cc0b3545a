import type { AppContext } from '../context'

export const WALKTHROUGH_SLIDES = [1, 2, 3, 4, 5].map((n) => `images/sliders/wt/${n}.jpg`)

/** The introduction slides shown on a first launch. */
export class WalkThroughCtrl {
  slides: string[] = []
  isLastSlide = false
  /** Counts the entries: each one starts the slide box again from the first slide. */
  showing = 0

  constructor(private readonly ctx: AppContext) {}

  onEnter(): void {
    this.isLastSlide = false
    this.slides = [...WALKTHROUGH_SLIDES]
    this.showing++
    // Stored on entry, so that a launch after the app was killed here skips the walkthrough.
    void this.ctx.fns.saveToDB('is_walkthrough_done', 'true')
  }

  /** Called by the slide box on every change of slide. */
  trackSlides(index: number): void {
    this.isLastSlide = index === this.slides.length - 1
  }

  skip(): void {
    this.leave()
  }

  gotIt(): void {
    this.leave()
  }

  private leave(): void {
    const { db, history } = this.ctx
    db.is_walkthrough_done = true
    void history.go(db.afterSkipOrGotIt ?? 'app.main')
  }
}
