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

/** What the closed screen says. */
export const CLOSED_TEXT = '应用已关闭'
/** How to open the app again from the closed screen. */
export const REOPEN_TEXT = '轻触屏幕重新打开'

// The screen is built outside the app's views (the app has ended), in the app's own look.
const closedScreen = (reopen: () => void): HTMLElement => {
  const screen = document.createElement('button')
  screen.type = 'button'
  screen.id = CLOSED_SCREEN_ID
  screen.setAttribute('data-app-closed', 'true')
  screen.setAttribute('aria-label', `${CLOSED_TEXT}，${REOPEN_TEXT}`)
  screen.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;gap:12px;width:100%;margin:0;padding:0;border:0;' +
    'background:#ffffff;color:#333333;cursor:pointer;font-family:inherit;' +
    '-webkit-tap-highlight-color:transparent'
  const title = document.createElement('span')
  title.textContent = CLOSED_TEXT
  title.style.cssText = 'font-size:18px;font-weight:600'
  const hint = document.createElement('span')
  hint.textContent = REOPEN_TEXT
  hint.style.cssText = 'font-size:14px;color:#999999'
  screen.append(title, hint)
  screen.addEventListener('click', reopen)
  return screen
}

/**
 * In a browser the app cannot end itself: it covers everything with a plain closed screen, takes
 * the app's view out of reach, and tries to close the window (which browsers allow only for
 * windows a script opened). A tap on the screen opens the app again from its start.
 */
export const browserAppExit: AppExitBackend = {
  exit() {
    if (document.getElementById(CLOSED_SCREEN_ID) === null) {
      document.body.appendChild(closedScreen(() => window.location.reload()))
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
