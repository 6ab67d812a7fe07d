/** A position fix in degrees. */
export interface GeoPosition {
  latitude: number
  longitude: number
  /** Metres, when known. */
  accuracy?: number
}

/** How a fix is taken. */
export interface PositionRequest {
  accuracy: 'best' | 'balanced'
  /** Use the platform's own location manager rather than a fused provider. */
  forceLocationManager: boolean
  /** Metres; 0 is no filter. */
  distanceFilter: number
  /** Milliseconds before the request fails with a time-out. */
  timeLimit: number
}

/** Why a fix failed. */
export type LocationErrorKind = 'timeout' | 'serviceOff' | 'permission' | 'unavailable'

export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string = kind,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

/** The location service: whether it is on, a current fix, and its system settings. */
export interface LocationBackend {
  isServiceEnabled(): Promise<boolean>
  /** A fix, or a rejection with `LocationError`. */
  currentPosition(request: PositionRequest): Promise<GeoPosition>
  /** Opens the system's location settings; false when the platform cannot. */
  openLocationSettings(): Promise<boolean>
}
