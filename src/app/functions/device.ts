/*
 * Offers the screens their device and popup actions: dialling, turning a picture into text, the
 * update prompt, leaving the app and sharing. The dependencies are captured once by closure, and
 * the methods do not call one another. What they remember or read between calls lives on the
 * shared `db` record, such as `updateViewed`, which silences the update prompt once it is set.
 */
import type { FunctionDeps } from './deps'

export function createDeviceFunctions({ config, db, platform, overlays }: FunctionDeps) {
  return {
    /** Dials the number's digits, a leading "+" kept; nothing when no digit is left. */
    callTo(number: unknown): void {
      const text = String(number ?? '').trim()
      // With "+91 (20) 55" the digits are "912055" and the address opened is "tel:+912055"; a text
      // such as "n/a" leaves no digits and opens nothing.
      const digits = text.replace(/\D/g, '')
      if (digits) platform.dialer.open('tel:' + (text.startsWith('+') ? '+' : '') + digits)
    },

    /** A picture as a PNG data address; an empty answer when it cannot be loaded. */
    base64(address: string): Promise<string> {
      return new Promise((resolve) => {
        const img = new Image()
        // Must be set before `src`, since it decides how the picture is requested; a picture from
        // another origin loaded without it would taint the canvas and make `toDataURL` throw.
        img.crossOrigin = 'anonymous'
        img.onload = () => {
          const canvas = document.createElement('canvas')
          // Sizing a canvas clears it, so both sizes are set before drawing.
          canvas.width = img.naturalWidth
          canvas.height = img.naturalHeight
          const context = canvas.getContext('2d')
          if (!context) return resolve('')
          context.drawImage(img, 0, 0)
          try {
            // `toDataURL` throws on a tainted canvas; the catch turns that into the empty answer,
            // so the promise still settles.
            resolve(canvas.toDataURL('image/png'))
          } catch {
            resolve('')
          }
        }
        img.onerror = () => resolve('')
        img.src = address
      })
    },

    AppVersionUpdate(): Promise<unknown> | undefined {
      // Once the flag is set no popup is built, and the caller gets undefined instead of a
      // promise.
      if (db.updateViewed === true) return undefined
      return overlays.popups.show({
        title: 'Update Available',
        text: 'Please update the app to avail new features.',
        buttons: [
          {
            text: 'Later',
            onTap: () => {
              db.updateViewed = true
              return 'later'
            },
          },
          {
            text: 'Update',
            bold: true,
            onTap: () => {
              void platform.store.open(config.appID).then((opened) => {
                // The flag is set once the attempt to open the store has an answer, even a
                // negative one, whereas "Later" sets it at once.
                db.updateViewed = true
                if (!opened)
                  void platform.dialogs.alert('Unable to open marketplace. Please update app yourself.')
              })
              return 'update'
            },
          },
        ],
      })
    },

    async ExitFromApp(): Promise<void> {
      const answer = await platform.dialogs.confirm('Do you want to exit?', '', ['No', 'Yes'])
      // Buttons count from 1, so 2 is "Yes"; "No" (1) or a dismissed dialog (0) keeps the app
      // open.
      if (answer !== 2) return
      platform.analytics.trackView('Exit - Android')
      platform.app.exit()
    },

    closeOrderModal(): void {
      void db.orderDetailModal?.hide()
    },

    inviteFriends(): void {
      void platform.share.share({
        message: db.ref_shr_msg,
        subject: 'Try Plenwick - An Ironing and Laundry App',
        file: null,
        url: db.ref_url,
      })
    },
  }
}
