import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome']

/** The Chromium to drive: CHROMIUM_PATH when set, else the first known name on PATH; throws if none. */
export const findChromium = (env: NodeJS.ProcessEnv = process.env): string => {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('Chromium not found: install Debian "chromium" or set CHROMIUM_PATH')
}
