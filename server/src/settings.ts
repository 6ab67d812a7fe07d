import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { isLoopbackHost } from './loopback.js'

/** The repository root; default paths are resolved against it, so the server runs from any folder. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

/** Server settings, read from the environment with defaults that run locally. */
export interface ServerSettings {
  port: number
  imagePort: number
  /** The address both ports listen on. */
  host: string
  /** The API origin handed to the app ("https://…"); empty: judged from the request. */
  publicOrigin: string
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

/** The origin of an http(s) address ("" for none); anything else is a setting error. */
const origin = (value: string | undefined, name: string): string => {
  if (!value) return ''
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} must be an http(s) origin such as https://odalis.example`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) origin such as https://odalis.example`)
  }
  return url.origin
}

/** Reads the settings; relative paths given in the environment are taken from the working folder. */
export const readSettings = (env: NodeJS.ProcessEnv = process.env): ServerSettings => ({
  port: int(env.PORT, 8080),
  imagePort: int(env.IMAGE_PORT, 8081),
  host: env.ODL_HOST || '127.0.0.1',
  publicOrigin: origin(env.ODL_PUBLIC_ORIGIN, 'ODL_PUBLIC_ORIGIN'),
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

/**
 * Why the server must not start with these settings, or undefined. The WeChat simulator marks
 * payments paid and the test hooks issue sessions: both answer on a loopback address only.
 */
export const startRefusal = (settings: ServerSettings): string | undefined => {
  if (isLoopbackHost(settings.host)) return undefined
  if (settings.wechatSimulator) {
    return `The WeChat simulator (/__wechat/*) answers on loopback only; set ODL_WECHAT_SIMULATOR=0 to listen on ${settings.host}.`
  }
  if (settings.testHooks) {
    return `The test hooks (/__test/*) answer on loopback only; unset ODL_TEST_HOOKS to listen on ${settings.host}.`
  }
  return undefined
}
