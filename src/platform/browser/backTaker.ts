/**
 * Takes the back button and Escape before the app's own back handling sees them, as the phone's own screens
 * do, until released.
 */
export function takeBackButton(win: Window, onBack: () => void): () => void {
  const take = (event: Event) => {
    if (event.type === 'keydown' && (event as KeyboardEvent).key !== 'Escape') return
    event.stopImmediatePropagation()
    event.preventDefault()
    onBack()
  }
  win.addEventListener('keydown', take, true)
  win.addEventListener('backbutton', take, true)
  return () => {
    win.removeEventListener('keydown', take, true)
    win.removeEventListener('backbutton', take, true)
  }
}
