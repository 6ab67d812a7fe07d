/** Great-circle distance in kilometres between two positions given in degrees. */
export const distanceKm = (lat1: number, lng1: number, lat2: number, lng2: number): number => {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

/**
 * The distance of a shop from a position as every list shows it: kilometres to one decimal (the
 * booking page's shop list and the shop map give the same figure for the same position).
 */
export const shopDistanceKm = (lat1: number, lng1: number, lat2: number, lng2: number): number =>
  Math.round(distanceKm(lat1, lng1, lat2, lng2) * 10) / 10

/** A latitude (limit 90) or longitude (limit 180) as a number sent as text or number; else none. */
export const coordinate = (value: unknown, limit: number): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) && Math.abs(number) <= limit
    ? number
    : undefined
}
