/**
 * True inside the phone's shell. Its bridge defines `Capacitor` on the window before the page runs; reading it
 * there keeps Capacitor's own modules out of the browser's first screen.
 */
export function isNativeShell(win: object = globalThis): boolean {
  const bridge = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}
