import { LaunchError, type LauncherBackend } from './launcher_types'

const schemeOf = (url: string): string =>
  /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? ''

/** Schemes the browser hands to the device (the dialler, the mail and SMS apps). */
const DEVICE_SCHEMES = new Set(['tel', 'mailto', 'sms'])

/**
 * Opens a web address in a new tab and cuts the tab's link back to the app. Not opened with
 * "noopener", whose answer is always null: here null means the browser blocked the tab.
 */
const openTab = (url: string): boolean => {
  const tab = window.open(url, '_blank')
  if (tab === null) return false
  tab.opener = null
  return true
}

/**
 * The browser's launcher: web addresses open in a new tab (false when the browser blocks it),
 * device schemes through the page's location; any other scheme (an app store's, say) has no
 * handler a page can detect, so it fails.
 */
export const browserLauncher: LauncherBackend = {
  open(url: string): Promise<boolean> {
    const scheme = schemeOf(url)
    if (scheme === 'http' || scheme === 'https') {
      return Promise.resolve(openTab(url))
    }
    if (DEVICE_SCHEMES.has(scheme)) {
      window.location.href = url
      return Promise.resolve(true)
    }
    return Promise.reject(new LaunchError(url))
  },
}
