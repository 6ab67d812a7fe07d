/** What closing the app needs from the platform. */
export interface AppExitBackend {
  exit(): void
}

/** The host's hook when the app runs inside a native shell. */
export interface AppHost {
  exit(): void
}

declare global {
  interface Window {
    __odlAppHost?: AppHost
  }
}

/** The id of the screen that stands in for a closed app in a browser. */
export const CLOSED_SCREEN_ID = 'odl-app-closed'

/**
 * In a browser the app cannot end itself: it covers everything with a blank screen, takes the
 * app's view out of reach, and tries to close the window (which browsers allow only for windows a
 * script opened).
 */
export const browserAppExit: AppExitBackend = {
  exit() {
    if (document.getElementById(CLOSED_SCREEN_ID) === null) {
      const screen = document.createElement('div')
      screen.id = CLOSED_SCREEN_ID
      screen.setAttribute('data-app-closed', 'true')
      screen.style.cssText = 'position:fixed;inset:0;background:#000;z-index:2147483647'
      document.body.appendChild(screen)
    }
    for (const child of Array.from(document.body.children)) {
      if (child.id !== CLOSED_SCREEN_ID) child.setAttribute('inert', '')
    }
    window.close()
  },
}

/** Ends the app: through the native host when there is one, else the browser's closed screen. */
class AppExit {
  private backend: AppExitBackend | undefined

  /** Closes the app; nothing after this is meant to run. */
  exit(): void {
    const backend = this.backend ?? window.__odlAppHost ?? browserAppExit
    backend.exit()
  }

  /** Replaces how the app ends (tests use a recording back end); undefined restores the default. */
  setBackend(backend: AppExitBackend | undefined): void {
    this.backend = backend
  }
}

/** The app's one way to close itself. */
export const appExit = new AppExit()
