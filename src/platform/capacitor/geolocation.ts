import { Geolocation } from '@capacitor/geolocation'
import type { GeolocationPort } from '../ports'

/** The plugin asks for the location permission itself; a refusal rejects like a time-out. */
export const geolocation: GeolocationPort = {
  async currentPosition({ timeout, enableHighAccuracy }) {
    const { coords } = await Geolocation.getCurrentPosition({ timeout, enableHighAccuracy })
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }
  },
}
