import type Database from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BodyFields } from '../body_schema.js'
import type { Envelope } from '../envelope.js'
import type { UserRow } from '../session.js'
import type { ServerSettings } from '../settings.js'
import type { WriteLimits } from '../write_limits.js'

/** The request map the app posts: a JSON object with the common parameters added. */
export type Body = Record<string, unknown>

export type ApiHandler = (body: Body, request: FastifyRequest) => Envelope | Promise<Envelope>

export type UserApiHandler = (
  body: Body,
  user: UserRow,
  request: FastifyRequest,
) => Envelope | Promise<Envelope>

/** Options of one path. */
export interface ApiOptions {
  /**
   * The most requests one client (its address) may make to the path in a minute, for paths that
   * write; over it the answer is code 429 "操作太频繁，请稍后再试" and the handler does not run.
   */
  perClientPerMinute?: number
}

/** What a backend module gets to register its paths ("/module.Controller/action"). */
export interface ModuleContext {
  db: Database.Database
  settings: ServerSettings
  /**
   * Registers POST "/api" + path; the handler's envelope is the answer. `fields` declares the body
   * fields the handler reads (see `field`): a value of the wrong type is answered with a 4xx
   * envelope before the handler runs, and numbers sent as text arrive as numbers. Fields nobody
   * declared reach the handler only as plain values (a nested object or list is refused); the
   * whole body is at most 64 KB.
   */
  api: (path: string, handler: ApiHandler, fields?: BodyFields, options?: ApiOptions) => void
  /**
   * Registers a path that acts for a signed-in customer: the handler runs only when "user_id" and
   * "app_token" match an issued session; anyone else gets code 401.
   */
  userApi: (
    path: string,
    handler: UserApiHandler,
    fields?: BodyFields,
    options?: ApiOptions,
  ) => void
  /** The per-client limits of writing paths (tests lower them). */
  limits: WriteLimits
  /** The API server itself, for the rare path that is not a JSON POST. */
  fastify: FastifyInstance
}

export type BackendModule = (ctx: ModuleContext) => void
