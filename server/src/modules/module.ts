import type Database from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import type { Envelope } from '../envelope.js'
import type { ServerSettings } from '../settings.js'

/** The request map the app posts: a JSON object with the common parameters added. */
export type Body = Record<string, unknown>

export type ApiHandler = (body: Body, request: FastifyRequest) => Envelope | Promise<Envelope>

/** What a backend module gets to register its paths ("/module.Controller/action"). */
export interface ModuleContext {
  db: Database.Database
  settings: ServerSettings
  /** Registers POST "/api" + path; the handler's envelope is the answer. */
  api: (path: string, handler: ApiHandler) => void
}

export type BackendModule = (ctx: ModuleContext) => void
