import { LaunchError, type LauncherBackend } from './launcher_types'

const schemeOf = (url: string): string =>
  /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? ''

/** Schemes the browser hands to the device (the dialler, the mail and SMS apps). */
const DEVICE_SCHEMES = new Set(['tel', 'mailto', 'sms'])

/**
 * The browser's launcher: web addresses open in a new tab, device schemes through the page's
 * location; any other scheme (an app store's, say) has no handler a page can detect, so it fails.
 */
export const browserLauncher: LauncherBackend = {
  open(url: string): Promise<boolean> {
    const scheme = schemeOf(url)
    if (scheme === 'http' || scheme === 'https') {
      return Promise.resolve(window.open(url, '_blank', 'noopener') !== null)
    }
    if (DEVICE_SCHEMES.has(scheme)) {
      window.location.href = url
      return Promise.resolve(true)
    }
    return Promise.reject(new LaunchError(url))
  },
}
