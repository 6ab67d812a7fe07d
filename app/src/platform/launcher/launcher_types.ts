/** Raised when nothing on the device handles the address (an unknown scheme, say). */
export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`no application handles ${url.split(':')[0] ?? ''}:`)
    this.name = 'LaunchError'
  }
}

/** Opens addresses in other applications. */
export interface LauncherBackend {
  /**
   * Opens the address outside the app. Resolves true when it was opened, false when the system
   * reports it did not; rejects with `LaunchError` when nothing handles it.
   */
  open(url: string): Promise<boolean>
}
