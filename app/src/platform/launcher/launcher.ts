import { browserLauncher } from './browser_launcher'
import type { LauncherBackend } from './launcher_types'

let backend: LauncherBackend = browserLauncher

/** Opens addresses in other applications; may reject with `LaunchError`. Tests set a back-end. */
export const launcher = {
  open: (url: string): Promise<boolean> => backend.open(url),
  setBackend(next: LauncherBackend): void {
    backend = next
  },
  reset(): void {
    backend = browserLauncher
  },
}
