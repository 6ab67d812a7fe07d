import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** What the app's build reads: its sources and the build scripts (from the repository root). */
export const BUILD_SOURCES = [
  'app',
  'vite.config.ts',
  'scripts/start_hints.ts',
  'scripts/precompress.ts',
  'package-lock.json',
]

/** The built page; its time is the build's. */
export const BUILT_PAGE = 'dist/app/index.html'
/** The `VITE_*` values the last build was made with. */
export const BUILD_VALUES_FILE = 'dist/app_build_values.json'

/** The `VITE_*` values of an environment, as the build values file keeps them. */
export const buildValuesOf = (env: NodeJS.ProcessEnv): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(env)
        .filter(([key]) => key.startsWith('VITE_'))
        .sort(([a], [b]) => a.localeCompare(b)),
    ),
  )

const newest = (path: string): number => {
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  let latest = info.mtimeMs
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)))
  return latest
}

/**
 * Whether the app must be built: it never was, its build values changed, or a source is newer
 * than the built page.
 */
export const needsBuild = (root: string, env: NodeJS.ProcessEnv): boolean => {
  const page = join(root, BUILT_PAGE)
  const values = join(root, BUILD_VALUES_FILE)
  if (!existsSync(page) || !existsSync(values)) return true
  if (readFileSync(values, 'utf8') !== buildValuesOf(env)) return true
  const sources = BUILD_SOURCES.map(path => join(root, path)).filter(path => existsSync(path))
  return Math.max(...sources.map(newest)) > statSync(page).mtimeMs
}
