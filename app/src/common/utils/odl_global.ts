import { recordInt } from '#/common/utils/answer_values'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { httpManager } from '#/common/net/http_manager'
import { log } from '#/platform/log/log'
import { deviceInfo } from '#/platform/device_info/device_info'

/** The position used until a real one is known. */
export const DEFAULT_LATITUDE = '39.905393'
export const DEFAULT_LONGITUDE = '116.391344'

/** Values given to `ODLGlobal.setOnly`; those left out are not touched. */
export interface CityAndPosition {
  areaId?: number
  areaName?: string
  latitude?: string
  longitude?: string
}

const saveQuietly = (key: string, value: string): void => {
  // The field is already set; a failed write only loses the value for the next start.
  LocalStorage.save(key, value).catch((error: unknown) => log.warn('could not store', key, error))
}

// A coordinate of a user record as text: a non-blank text, or a number; else none.
const positionText = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

/**
 * App-wide state outside the store: city and position, device brand, build number, the last
 * notification payload and one-shot hand-overs between pages. Only the city, position and brand
 * are persisted (by `setOnly` and `saveDeviceInfo`).
 */
export class ODLGlobal {
  static areaId = 0
  static areaName = ''
  static latitude = DEFAULT_LATITUDE
  static longitude = DEFAULT_LONGITUDE
  /** Whether the first-run consent has been given. */
  static isIntro = false
  static brand = ''
  /** The build number, sent with every request as "version". */
  static version = ''
  static registrationId = ''
  /** Whether a location fix has been made in this run. */
  static located = false
  /** The last notification payload, until the tab shell has shown it. */
  static pushData: Record<string, unknown> = {}
  /** The tab another page asks the tab shell to show next; -1 for none. */
  static switchTabIndex = -1
  /** The order-status filter handed to the order tab, taken and cleared there. */
  static pendingOrderStatus: string | undefined = undefined

  /** Sets and stores (without waiting) each given value, in the order id, name, latitude, longitude. */
  static setOnly(values: CityAndPosition): Promise<void> {
    log.info('setOnly', values.areaName)
    if (values.areaId !== undefined) {
      saveQuietly('areaId', String(values.areaId))
      ODLGlobal.areaId = values.areaId
    }
    if (values.areaName !== undefined) {
      saveQuietly('areaName', values.areaName)
      ODLGlobal.areaName = values.areaName
    }
    if (values.latitude !== undefined) {
      saveQuietly('latitude', values.latitude)
      ODLGlobal.latitude = values.latitude
    }
    if (values.longitude !== undefined) {
      saveQuietly('longitude', values.longitude)
      ODLGlobal.longitude = values.longitude
    }
    return Promise.resolve()
  }

  /**
   * After a login: reports a known position to the server, and takes the user's city (and, when no
   * position is known, the user's position) unless a city is already chosen. Nothing is stored.
   */
  static syncCityInfo(user: Readonly<Record<string, unknown>> | undefined): void {
    if (ODLGlobal.latitude !== DEFAULT_LATITUDE) {
      void httpManager.netFetch('/user.User/getUserInCity', {
        data: { latitude: ODLGlobal.latitude, longitude: ODLGlobal.longitude },
      })
    }
    if (ODLGlobal.areaId !== 0 || user === undefined) return
    ODLGlobal.areaId = recordInt(user.area_id) ?? 0
    ODLGlobal.areaName = typeof user.city === 'string' ? user.city : ''
    const latitude = user.latitude
    const longitude = positionText(user.longitude)
    // Both or neither: a latitude beside the default longitude would be a place nobody is at.
    if (
      ODLGlobal.latitude === DEFAULT_LATITUDE &&
      typeof latitude === 'string' &&
      latitude.trim() !== '' &&
      longitude !== undefined
    ) {
      ODLGlobal.latitude = latitude
      ODLGlobal.longitude = longitude
    }
  }

  /** Reads the device brand from the platform into `brand` and stores it without waiting. */
  static async saveDeviceInfo(): Promise<void> {
    const info = await deviceInfo.get()
    ODLGlobal.brand = info.brand
    saveQuietly('brand', info.brand)
  }
}
