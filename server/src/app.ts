import Fastify, { type FastifyInstance } from 'fastify'
import { fail } from './envelope.js'
import { openDb } from './db/open_db.js'
import { backendModules } from './modules/index.js'
import type { Body, ModuleContext } from './modules/module.js'
import type { ServerSettings } from './settings.js'

export interface BuildOptions {
  settings: ServerSettings
  /** Overrides settings.dbFile; tests pass ':memory:'. */
  dbFile?: string
  logger?: boolean
}

const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Builds the API server without listening, so tests can drive it through inject. */
export const buildApp = (options: BuildOptions): FastifyInstance => {
  const { settings } = options
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 })
  const db = openDb(options.dbFile ?? settings.dbFile)
  app.addHook('onClose', () => {
    db.close()
  })

  // Every failure, including a body that is not JSON, still answers the envelope.
  app.setErrorHandler((error, request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) request.log.error(error)
    void reply
      .status(200)
      .send(fail(status >= 500 ? 500 : 400, status >= 500 ? '服务器错误' : '请求格式错误'))
  })

  const ctx: ModuleContext = {
    db,
    settings,
    api: (path, handler) => {
      app.post(`/api${path}`, async request => {
        const body = isBody(request.body) ? request.body : null
        if (!body) return fail(400, '请求格式错误')
        return handler(body, request)
      })
    },
  }
  for (const register of backendModules) register(ctx)
  return app
}
