import fastifyMultipart from '@fastify/multipart'
import type Database from 'better-sqlite3'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerAppShell } from './app_shell.js'
import { bodySchema, REFUSAL_KEYWORD } from './body_schema.js'
import { openDb } from './db/open_db.js'
import { fail } from './envelope.js'
import { backendModules } from './modules/index.js'
import type { Body, ModuleContext } from './modules/module.js'
import { wechatSimulatorModule } from './modules/wechat_simulator.js'
import { errorEnvelope, TOO_FREQUENT } from './request_errors.js'
import { registerSecurityHeaders } from './security_headers.js'
import { findSessionUser } from './session.js'
import type { ServerSettings } from './settings.js'
import { registerTestHooks } from './test_hooks.js'
import { MAX_UPLOAD_BYTES, registerImageUpload } from './upload.js'
import { DEFAULT_WRITE_LIMITS, MINUTE_MS, WindowBudget, type WriteLimits } from './write_limits.js'

/** The largest JSON body (the app's are under 1 KB); uploads have limits of their own. */
export const MAX_JSON_BYTES = 64 * 1024

export interface BuildOptions {
  settings: ServerSettings
  /** Overrides settings.dbFile; tests pass ':memory:'. */
  dbFile?: string
  logger?: boolean | { level: string }
  /** Overrides some of the per-client write limits; tests lower them. */
  limits?: Partial<WriteLimits>
}

/** A route as the server registered it, for checks that go over every route. */
export interface RegisteredRoute {
  method: string
  url: string
  /** The route's body schema, when it declares one. */
  body: unknown
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests that set up or inspect rows. */
    odlDb: Database.Database
    /** Every route registered so far, in order (static files and fallbacks included). */
    odlRoutes: readonly RegisteredRoute[]
  }
}

const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Builds the API server without listening, so tests can drive it through inject. */
export const buildApp = (options: BuildOptions): FastifyInstance => {
  const { settings } = options
  const limits: WriteLimits = { ...DEFAULT_WRITE_LIMITS, ...options.limits }
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: MAX_JSON_BYTES,
    ajv: {
      // Scalars are coerced (a number sent as text arrives as a number); objects and lists never.
      customOptions: { coerceTypes: true, allowUnionTypes: true, keywords: [REFUSAL_KEYWORD] },
    },
  })
  const routes: RegisteredRoute[] = []
  app.decorate('odlRoutes', routes)
  app.addHook('onRoute', route => {
    for (const method of [route.method].flat()) {
      routes.push({ method, url: route.url, body: route.schema?.body })
    }
  })
  const db = openDb(options.dbFile ?? settings.dbFile)
  app.decorate('odlDb', db)
  app.addHook('onClose', () => {
    db.close()
  })
  registerSecurityHeaders(app)

  // Every failure, including a body that is not JSON, still answers the envelope.
  app.setErrorHandler((error, request, reply) => {
    const answer = errorEnvelope(error, request)
    if (answer.code >= 500) request.log.error(error)
    void reply.status(200).send(answer)
  })

  void app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 6 },
  })

  const api: ModuleContext['api'] = (path, handler, fields, pathOptions = {}) => {
    const perMinute = pathOptions.perClientPerMinute
    const budget = perMinute === undefined ? undefined : new WindowBudget(perMinute, MINUTE_MS)
    app.post(`/api${path}`, { schema: { body: bodySchema(fields) } }, async request => {
      const body = isBody(request.body) ? request.body : null
      if (!body) return fail(400, '请求格式错误')
      if (budget && !budget.take(request.ip)) return TOO_FREQUENT
      return handler(body, request)
    })
  }
  const ctx: ModuleContext = {
    db,
    settings,
    api,
    userApi: (path, handler, fields, pathOptions) =>
      api(
        path,
        (body, request) => {
          const user = findSessionUser(db, body)
          return user ? handler(body, user, request) : fail(401, '请先登录')
        },
        fields,
        pathOptions,
      ),
    limits,
    fastify: app,
  }
  for (const register of backendModules) {
    // Off, nothing answers as WeChat: no one can sign in as a seeded WeChat customer.
    if (register === wechatSimulatorModule && !settings.wechatSimulator) continue
    register(ctx)
  }
  registerImageUpload(app, settings, limits)
  if (settings.testHooks) registerTestHooks(app, db)
  registerAppShell(app, settings)
  return app
}
