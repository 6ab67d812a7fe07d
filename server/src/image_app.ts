import { mkdirSync } from 'node:fs'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import type { ServerSettings } from './settings.js'
import { UPLOAD_PREFIX } from './upload.js'

/**
 * The image origin: plain HTTP, serving the seeded images and the uploads. Files are sent with the
 * type of their extension only (nosniff), and uploads only ever get an image extension.
 */
export const buildImageApp = (
  settings: ServerSettings,
  options: { logger?: boolean | { level: string } } = {},
): FastifyInstance => {
  const app = Fastify({ logger: options.logger ?? false })
  mkdirSync(settings.uploadDir, { recursive: true })
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff')
  })
  void app.register(fastifyStatic, {
    root: settings.imagesDir,
    prefix: '/',
    index: false,
    dotfiles: 'deny',
    maxAge: '1h',
  })
  void app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: UPLOAD_PREFIX,
    index: false,
    dotfiles: 'deny',
    decorateReply: false,
    maxAge: '1d',
    immutable: true,
  })
  return app
}
