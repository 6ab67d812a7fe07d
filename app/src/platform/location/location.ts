import { browserLocation } from './browser_location'
import type { GeoPosition, LocationBackend, PositionRequest } from './location_types'

let backend: LocationBackend = browserLocation

/** The location facility; a native host or a test sets its own back-end. */
export const locationService = {
  isServiceEnabled: (): Promise<boolean> => backend.isServiceEnabled(),
  currentPosition: (request: PositionRequest): Promise<GeoPosition> =>
    backend.currentPosition(request),
  openLocationSettings: (): Promise<boolean> => backend.openLocationSettings(),
  setBackend(next: LocationBackend): void {
    backend = next
  },
  reset(): void {
    backend = browserLocation
  },
}
