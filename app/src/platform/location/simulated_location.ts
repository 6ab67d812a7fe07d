import {
  LocationError,
  type GeoPosition,
  type LocationBackend,
  type PositionRequest,
} from './location_types'

/**
 * A location service that a test sets: on or off, and the fix it gives (or the error it fails
 * with). Records each position request and settings visit.
 */
export class SimulatedLocation implements LocationBackend {
  serviceOn = true
  position: GeoPosition | LocationError = new LocationError('unavailable')
  readonly requests: PositionRequest[] = []
  settingsOpened = 0

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceOn)
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.requests.push(request)
    if (!this.serviceOn) return Promise.reject(new LocationError('serviceOff'))
    const { position } = this
    return position instanceof LocationError ? Promise.reject(position) : Promise.resolve(position)
  }

  openLocationSettings(): Promise<boolean> {
    this.settingsOpened += 1
    return Promise.resolve(true)
  }
}
