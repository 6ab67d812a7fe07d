import { log } from '#/platform/log/log'
import { settings } from '#/env/settings'
import { launcher } from '#/platform/launcher/launcher'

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
 * The marker link: the web map's origin (the setting `mapOrigin`: "https://" + its host when
 * deployed, the stand-in's own marker page locally) + "/marker?src=" + tag + "&position=" +
 * longitude + "," + latitude + "&name=" + name (an absent value is empty). Each value is escaped as
 * a query value, so a name holding "&", "#" or "=" cannot add to or cut the query; the "," between
 * the coordinates stays as it is.
 */
export const mapMarkerLink = (
  tag: MarkerTag,
  point: MarkerPoint,
  origin = settings.mapOrigin,
): string => {
  const value = (raw: unknown): string => encodeURIComponent(text(raw))
  return (
    `${origin}/marker?src=${value(tag)}` +
    `&position=${value(point.longitude)},${value(point.latitude)}&name=${value(point.name)}`
  )
}

/** The same link in readable form (values as given), for showing it to the customer. */
export const mapMarkerText = (
  tag: MarkerTag,
  point: MarkerPoint,
  origin = settings.mapOrigin,
): string =>
  `${origin}/marker?src=${tag}&position=${text(point.longitude)},${text(point.latitude)}` +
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
