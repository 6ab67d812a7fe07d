import fastifyMultipart from '@fastify/multipart'
import type Database from 'better-sqlite3'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerAppShell } from './app_shell.js'
import { bodySchema } from './body_schema.js'
import { openDb } from './db/open_db.js'
import { fail } from './envelope.js'
import { backendModules } from './modules/index.js'
import type { Body, ModuleContext } from './modules/module.js'
import { wechatSimulatorModule } from './modules/wechat_simulator.js'
import { findSessionUser } from './session.js'
import type { ServerSettings } from './settings.js'
import { registerTestHooks } from './test_hooks.js'
import { MAX_UPLOAD_BYTES, registerImageUpload } from './upload.js'

export interface BuildOptions {
  settings: ServerSettings
  /** Overrides settings.dbFile; tests pass ':memory:'. */
  dbFile?: string
  logger?: boolean | { level: string }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests that set up or inspect rows. */
    odlDb: Database.Database
  }
}

const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Builds the API server without listening, so tests can drive it through inject. */
export const buildApp = (options: BuildOptions): FastifyInstance => {
  const { settings } = options
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 })
  const db = openDb(options.dbFile ?? settings.dbFile)
  app.decorate('odlDb', db)
  app.addHook('onClose', () => {
    db.close()
  })

  // Every failure, including a body that is not JSON, still answers the envelope.
  app.setErrorHandler((error, request, reply) => {
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error
        ? Number(error.statusCode)
        : 500
    if (!(status < 500)) request.log.error(error)
    void reply.status(200).send(status < 500 ? fail(400, '请求格式错误') : fail(500, '服务器错误'))
  })

  void app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 6 },
  })

  const api: ModuleContext['api'] = (path, handler, fields) => {
    app.post(`/api${path}`, { schema: { body: bodySchema(fields) } }, async request => {
      const body = isBody(request.body) ? request.body : null
      if (!body) return fail(400, '请求格式错误')
      return handler(body, request)
    })
  }
  const ctx: ModuleContext = {
    db,
    settings,
    api,
    userApi: (path, handler, fields) =>
      api(
        path,
        (body, request) => {
          const user = findSessionUser(db, body)
          return user ? handler(body, user, request) : fail(401, '请先登录')
        },
        fields,
      ),
    fastify: app,
  }
  for (const register of backendModules) {
    // Off, nothing answers as WeChat: no one can sign in as a seeded WeChat customer.
    if (register === wechatSimulatorModule && !settings.wechatSimulator) continue
    register(ctx)
  }
  registerImageUpload(app, settings)
  if (settings.testHooks) registerTestHooks(app, db)
  registerAppShell(app, settings)
  return app
}
