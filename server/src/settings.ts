import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The repository root; default paths are resolved against it, so the server runs from any folder. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

/** Server settings, read from the environment with defaults that run locally. */
export interface ServerSettings {
  port: number
  imagePort: number
  dbFile: string
  uploadDir: string
  signKey: string
  testHooks: boolean
  /** The "/__wechat/*" endpoints that stand in for WeChat's servers; on unless "0". */
  wechatSimulator: boolean
  /** The built app served at "/". */
  appDir: string
  /** The H5 pages served under "/web/". */
  webDir: string
  /** The seeded images served by the image origin. */
  imagesDir: string
  /** Handed to the app in the page it loads. */
  wechatAppId: string
  /** Empty: the API origin the page was loaded from + "/app/". */
  universalLink: string
  miniProgramId: string
  /** The public web map whose "/marker" page shop links open; empty: the stand-in's own. */
  mapHost: string
}

const int = (value: string | undefined, fallback: number): number => {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback
}

const path = (value: string | undefined, fallback: string): string =>
  value === ':memory:' ? value : value ? resolve(value) : resolve(repoRoot, fallback)

/** Reads the settings; relative paths given in the environment are taken from the working folder. */
export const readSettings = (env: NodeJS.ProcessEnv = process.env): ServerSettings => ({
  port: int(env.PORT, 8080),
  imagePort: int(env.IMAGE_PORT, 8081),
  dbFile: path(env.ODL_DB, 'data/odalis.sqlite'),
  uploadDir: path(env.ODL_UPLOAD_DIR, 'data/uploads'),
  // Local development value only; a deployment sets its own key.
  signKey: env.ODL_SIGN_KEY || 'odalis-local-sign-key',
  testHooks: env.ODL_TEST_HOOKS === '1',
  // The browser app signs in and pays through the simulator by default; a deployment turns it off.
  wechatSimulator: env.ODL_WECHAT_SIMULATOR !== '0',
  appDir: path(env.ODL_APP_DIR, 'dist/app'),
  webDir: resolve(repoRoot, 'server/web'),
  imagesDir: resolve(repoRoot, 'server/images'),
  wechatAppId: env.ODL_WECHAT_APP_ID || 'wxodalislocal0001',
  universalLink: env.ODL_UNIVERSAL_LINK || '',
  miniProgramId: env.ODL_MINI_PROGRAM_ID || 'gh_odalislocal01',
  mapHost: env.ODL_MAP_HOST?.trim() ?? '',
})
