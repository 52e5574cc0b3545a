import type { GeolocationPort } from '../ports'

export function createGeolocation(nav: Navigator = navigator): GeolocationPort {
  return {
    currentPosition({ timeout, enableHighAccuracy }) {
      return new Promise((resolve, reject) => {
        if (!nav.geolocation) {
          reject(new Error('Positioning is not available'))
          return
        }
        nav.geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
          reject,
          { timeout, enableHighAccuracy },
        )
      })
    },
  }
}
