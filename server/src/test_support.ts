import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp, type BuildOptions } from './app.js'
import { readSettings, type ServerSettings } from './settings.js'

/** A server on a fresh in-memory database with its own upload folder, for inject-driven tests. */
export const testServer = (
  env: NodeJS.ProcessEnv = {},
  options: Pick<BuildOptions, 'limits'> = {},
): { app: FastifyInstance; settings: ServerSettings; close: () => Promise<void> } => {
  const uploadDir = mkdtempSync(join(tmpdir(), 'odl-uploads-'))
  const settings = readSettings({ ODL_UPLOAD_DIR: uploadDir, ...env })
  const app = buildApp({ settings, dbFile: ':memory:', ...options })
  return {
    app,
    settings,
    close: async () => {
      await app.close()
      rmSync(uploadDir, { recursive: true, force: true })
    },
  }
}

/** An answer envelope as the tests read it. */
export interface EnvelopeAnswer {
  code: number
  msg: string
  data: Record<string, unknown>
}

/** POSTs a JSON map to the server and reads the envelope it answers. */
export const postEnvelope = async (
  app: FastifyInstance,
  url: string,
  payload: object,
): Promise<EnvelopeAnswer> =>
  (await app.inject({ method: 'POST', url, payload })).json<EnvelopeAnswer>()

/** A multipart body with one file part, as a browser's FormData would send it. */
export const multipart = (
  field: string,
  bytes: Buffer,
  fileName = 'photo.png',
  type = 'image/png',
): { payload: Buffer; headers: Record<string, string> } => {
  const boundary = '----odl' + Math.random().toString(16).slice(2)
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
    `Content-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/** The smallest valid PNG: one transparent pixel. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
