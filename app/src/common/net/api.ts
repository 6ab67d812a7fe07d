import { settings } from '#/env/settings'

/** The image shown for a missing image path. */
export const DEFAULT_LOGO_PATH = '/system/images/default_logo.jpg'

/** URL rules for API paths and server images. Origins come from the build settings at call time. */
export class Api {
  /** "http…" unchanged; "/x" under the API prefix ("/api/x"); any other path at the API host's root. */
  static baseApi(path: string): string {
    if (path.startsWith('http')) return path
    if (path.startsWith('/')) return `${settings.apiOrigin}/api${path}`
    return `${settings.apiOrigin}/${path}`
  }

  /** A server image path as a URL on the image host; absent or blank paths give the default logo. */
  static imageUrl(path?: string | null): string {
    if (path == null || path.trim() === '') return `${settings.imageOrigin}${DEFAULT_LOGO_PATH}`
    if (path.startsWith('http')) return path
    return `${settings.imageOrigin}${path}`
  }

  /** `imageUrl` for a list, without the blank test: each non-"http" path gets the image host. */
  static imagesUrl(paths: readonly string[]): string[] {
    return paths.map(path => (path.startsWith('http') ? path : `${settings.imageOrigin}${path}`))
  }
}
