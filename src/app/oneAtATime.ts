/** The work of a tap that moves money or data: a tap while it is out does nothing. */
export class OneAtATime {
  private busy = false

  async run(step: () => Promise<void>): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await step()
    } finally {
      this.busy = false
    }
  }
}
