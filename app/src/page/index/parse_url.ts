/** A link read as an address: its path under "path", and every query parameter by its name. */
export type LinkMap = Readonly<Record<string, string>>

// Paths without a scheme are read against a base of no meaning; only path and query are kept.
const BASE = 'odl://link'

/**
 * Reads a notice's link: "path" is the address's path (as written, without query or fragment),
 * every query parameter is given decoded by its name (a later one of the same name wins). A text
 * that is no address gives an empty path.
 */
export const parseUrl = (link: string): LinkMap => {
  let address: URL
  try {
    address = new URL(link, BASE)
  } catch {
    return { path: '' }
  }
  const map: Record<string, string> = {}
  for (const [key, value] of address.searchParams) map[key] = value
  map.path = address.pathname
  return map
}

/** A link parameter read as a decimal integer; absent or not a number gives `fallback`. */
export const linkInt = (value: string | undefined, fallback = 0): number => {
  const number = Number.parseInt(value ?? '', 10)
  return Number.isNaN(number) ? fallback : number
}
