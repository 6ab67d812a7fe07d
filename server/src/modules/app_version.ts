import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

/** The newest build the stores offer. */
export const LATEST_BUILD = 1
export const LATEST_VERSION_NAME = '1.0.0'

/** The answer code of an out-of-date build: the app shows the message as the update notice. */
export const CODE_UPDATE_AVAILABLE = 201

/** "/user.App/checkVersionUpdate": whether the installed build is current. */
export const appVersionModule: BackendModule = ({ api }) => {
  // "version" (the build number) is one of the common parameters; the other two are for the log.
  api(
    '/user.App/checkVersionUpdate',
    body => {
      const build = typeof body.version === 'string' ? body.version.trim() : String(body.version)
      if (!/^\d{1,9}$/.test(build)) return fail(400, '版本信息有误')
      if (Number(build) >= LATEST_BUILD) return ok({}, '已是最新版本')
      return fail(CODE_UPDATE_AVAILABLE, `发现新版本 ${LATEST_VERSION_NAME}，请前往应用商店更新`, {
        version: LATEST_BUILD,
        versionName: LATEST_VERSION_NAME,
      })
    },
    { versionName: field.text(32), brand: field.text(64) },
  )
}
