import { log } from '#/common/utils/log'
import { launcher } from '#/platform/launcher/launcher'

/**
 * Used when VITE_MAP_HOST is not set. The public web map is chosen per deployment: a build sets
 * VITE_MAP_HOST to the host of the map whose "/marker" page takes the query below.
 */
export const DEFAULT_MAP_HOST = 'webmap.example.com'

/**
 * The host from the build setting: a bare host name; a scheme or trailing slashes given with it are
 * dropped (the link adds "https://" and "/marker" itself); blank or unset gives the default.
 */
export const mapHostOf = (setting: string | undefined): string =>
  setting
    ?.trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/+$/, '') || DEFAULT_MAP_HOST

/** The host of the public web map's marker page (build setting VITE_MAP_HOST). */
export const mapHost: string = mapHostOf(import.meta.env.VITE_MAP_HOST as string | undefined)

/** Where a marker link comes from: "pq" from the shop card and goods detail, "ODL" from H5 pages. */
export type MarkerTag = 'pq' | 'ODL'

/** A point to show on the public web map; values are used as the caller got them. */
export interface MarkerPoint {
  longitude?: unknown
  latitude?: unknown
  name?: unknown
}

const text = (value: unknown): string => {
  if (value == null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value) ?? ''
}

/**
 * The marker link: "https://" + host + "/marker?src=" + tag + "&position=" + longitude + "," +
 * latitude + "&name=" + name (an absent value is empty). Each value is escaped as a query value, so
 * a name holding "&", "#" or "=" cannot add to or cut the query; the "," between the coordinates
 * stays as it is.
 */
export const mapMarkerLink = (tag: MarkerTag, point: MarkerPoint, host = mapHost): string => {
  const value = (raw: unknown): string => encodeURIComponent(text(raw))
  return (
    `https://${host}/marker?src=${value(tag)}` +
    `&position=${value(point.longitude)},${value(point.latitude)}&name=${value(point.name)}`
  )
}

/** The same link in readable form (values as given), for showing it to the customer. */
export const mapMarkerText = (tag: MarkerTag, point: MarkerPoint, host = mapHost): string =>
  `https://${host}/marker?src=${tag}&position=${text(point.longitude)},${text(point.latitude)}` +
  `&name=${text(point.name)}`

/** The link parsed as a URI (null when it is not one). */
export const mapMarkerUri = (link: string): string | null => {
  try {
    return new URL(link).href
  } catch {
    return null
  }
}

/**
 * Opens the marker page for the point in an external application (browser or map). Resolves false
 * when no application can take the link (callers decide whether to tell the customer), else true.
 */
export const openMapMarker = async (tag: MarkerTag, point: MarkerPoint): Promise<boolean> => {
  const uri = mapMarkerUri(mapMarkerLink(tag, point))
  if (uri === null) return false
  try {
    await launcher.open(uri)
    return true
  } catch (error) {
    log.warn('the map link could not be opened', error)
    return false
  }
}
