import { Permission, type PermissionBackend, type PermissionStatus } from './permission_types'

const geolocationState = async (): Promise<PermissionState | undefined> => {
  try {
    const result = await navigator.permissions.query({ name: 'geolocation' })
    return result.state
  } catch {
    return undefined
  }
}

const statusOfState = (state: PermissionState | undefined): PermissionStatus => {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'denied':
      // A browser does not ask again once the person blocked the site.
      return 'permanentlyDenied'
    default:
      return 'denied'
  }
}

/** Asks for the position once; the browser shows its own prompt when it has not been answered. */
const askForPosition = (): Promise<PermissionStatus> =>
  new Promise(resolve => {
    if (!('geolocation' in navigator)) {
      resolve('restricted')
      return
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      error => {
        if (error.code === error.PERMISSION_DENIED) resolve('denied')
        // A time-out or no fix says nothing about the answer: ask the browser what it recorded.
        else
          void geolocationState().then(state => resolve(state === 'granted' ? 'granted' : 'denied'))
      },
      { timeout: 10_000, maximumAge: Infinity },
    )
  })

/**
 * Permissions in a browser. Only the position has a browser permission; the album and the camera
 * are reached through a file input, which needs none, so they count as granted. The browser has no
 * settings page that a site can open.
 */
export const browserPermissions: PermissionBackend = {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission !== Permission.location) return 'granted'
    if (!('geolocation' in navigator)) return 'restricted'
    return statusOfState(await geolocationState())
  },
  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission !== Permission.location) return 'granted'
    return askForPosition()
  },
  openAppSettings: () => Promise.resolve(false),
}
