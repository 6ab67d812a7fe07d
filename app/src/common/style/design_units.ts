/** A CSS length: a number is unscaled logical pixels, a text is used as it stands. */
export type Length = number | string

/** A width and height; a negative number leaves that side unset. */
export interface Size {
  width: Length
  height: Length
}

/** `n` design units: 1/750 of the app's width (the app root sets `--du`). */
export const du = (n: number): string => `calc(var(--du) * ${n})`

/** The CSS value of a length (numbers become pixels). */
export const cssLength = (value: Length): string =>
  typeof value === 'number' ? `${value}px` : value

/** The CSS value of one side of a `Size`, or undefined when the side is negative (left unset). */
export const sizeSide = (value: Length | undefined): string | undefined => {
  if (value === undefined) return undefined
  if (typeof value === 'number') return value < 0 ? undefined : `${value}px`
  return value.trim().startsWith('-') ? undefined : value
}

/** The URL of an asset named by its path under "static/" ("static/logo.jpg"). */
export const assetUrl = (path: string): string =>
  `${import.meta.env.BASE_URL}${path.replace(/^\/?static\//, '')}`
