import {
  LocationError,
  type GeoPosition,
  type LocationBackend,
  type PositionRequest,
} from './location_types'

const errorOf = (error: GeolocationPositionError): LocationError => {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new LocationError('permission', error.message)
    case error.TIMEOUT:
      return new LocationError('timeout', error.message)
    default:
      return new LocationError('unavailable', error.message)
  }
}

/**
 * The browser's geolocation. A browser has no separate location service switch (it is on when
 * geolocation exists) and no settings page a site can open. The time limit is enforced here too,
 * since some browsers never call back while their own prompt is open.
 */
export const browserLocation: LocationBackend = {
  isServiceEnabled: () => Promise.resolve('geolocation' in navigator),
  currentPosition: (request: PositionRequest) =>
    new Promise<GeoPosition>((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new LocationError('serviceOff'))
        return
      }
      const timer = setTimeout(() => reject(new LocationError('timeout')), request.timeLimit)
      navigator.geolocation.getCurrentPosition(
        position => {
          clearTimeout(timer)
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
          })
        },
        error => {
          clearTimeout(timer)
          reject(errorOf(error))
        },
        {
          enableHighAccuracy: request.accuracy === 'best',
          timeout: request.timeLimit,
          maximumAge: 0,
        },
      )
    }),
  openLocationSettings: () => Promise.resolve(false),
}
