/** Build settings of the app: where the API, images and H5 pages live, and the WeChat identifiers. */
export interface AppSettings {
  /** Origin of the backend, with its scheme ("https://…" in production). */
  apiOrigin: string
  /** Origin of the image host, with its scheme (plain "http://…"). */
  imageOrigin: string
  /** Base of the H5 pages: apiOrigin + "/web/#". */
  h5Origin: string
  wechatAppId: string
  universalLink: string
  miniProgramId: string
  /** Origin of the public web map whose "/marker" page shop links open. */
  mapOrigin: string
}

type InjectedSettings = Partial<Omit<AppSettings, 'h5Origin'>>

declare global {
  interface Window {
    /** Written into index.html by the server that serves the app. */
    __ODL_SETTINGS__?: InjectedSettings
  }
}

/** The build-time values (Vite `VITE_*`), each optional. */
export interface BuildEnv {
  VITE_API_ORIGIN?: string
  VITE_IMAGE_ORIGIN?: string
  VITE_WECHAT_APP_ID?: string
  VITE_UNIVERSAL_LINK?: string
  VITE_MINI_PROGRAM_ID?: string
  /** The public web map's host ("maps.example.com", taken as https) or origin. */
  VITE_MAP_HOST?: string
}

interface PageLocation {
  protocol: string
  hostname: string
  origin: string
}

/** The stand-in server's image port when nothing else is known. */
const DEFAULT_IMAGE_PORT = 8081

const pick = (...values: (string | undefined)[]): string | undefined =>
  values.find(value => typeof value === 'string' && value.trim() !== '')

const trimSlash = (origin: string): string => origin.replace(/\/+$/, '')

/** A map host setting as an origin: a bare host is taken as "https://" + host. */
const mapOriginOf = (host: string): string =>
  trimSlash(/^https?:\/\//i.test(host.trim()) ? host.trim() : `https://${host.trim()}`)

/**
 * Resolves the settings: build values win, then what the serving page injected, then defaults that
 * point at the server the app was loaded from.
 */
export const resolveSettings = (
  env: BuildEnv,
  injected: InjectedSettings | undefined,
  location: PageLocation,
): AppSettings => {
  const given = injected ?? {}
  const apiOrigin = trimSlash(pick(env.VITE_API_ORIGIN, given.apiOrigin) ?? location.origin)
  const imageOrigin = trimSlash(
    pick(env.VITE_IMAGE_ORIGIN, given.imageOrigin) ??
      `http://${location.hostname}:${DEFAULT_IMAGE_PORT}`,
  )
  return {
    apiOrigin,
    imageOrigin,
    h5Origin: `${apiOrigin}/web/#`,
    wechatAppId: pick(env.VITE_WECHAT_APP_ID, given.wechatAppId) ?? 'wxodalislocal0001',
    universalLink: pick(env.VITE_UNIVERSAL_LINK, given.universalLink) ?? `${apiOrigin}/app/`,
    miniProgramId: pick(env.VITE_MINI_PROGRAM_ID, given.miniProgramId) ?? 'gh_odalislocal01',
    // Without a map of its own a local run opens the stand-in's marker page.
    mapOrigin: mapOriginOf(pick(env.VITE_MAP_HOST, given.mapOrigin) ?? apiOrigin),
  }
}

const buildEnv = import.meta.env as BuildEnv

/** The app's settings, resolved once at load. */
export const settings: AppSettings = resolveSettings(
  buildEnv,
  typeof window === 'undefined' ? undefined : window.__ODL_SETTINGS__,
  typeof window === 'undefined'
    ? { protocol: 'http:', hostname: '127.0.0.1', origin: 'http://127.0.0.1:8080' }
    : window.location,
)
