import { randomUUID } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { fail, ok, type Envelope } from './envelope.js'
import { TOO_FREQUENT } from './request_errors.js'
import type { ServerSettings } from './settings.js'
import {
  CHINA_OFFSET_MS,
  DAY_MS,
  MINUTE_MS,
  WindowBudget,
  type WriteLimits,
} from './write_limits.js'

/** Largest accepted upload. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

/** The URL path on the image origin under which uploads are served. */
export const UPLOAD_PREFIX = '/uploads/'

const startsWith = (bytes: Buffer, signature: readonly number[], offset = 0): boolean =>
  bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b)

const ascii = (text: string): number[] => [...text].map(c => c.charCodeAt(0))

/**
 * The file extension for the image kinds we accept, judged by the leading bytes alone (the declared
 * type is the client's word); null for anything else, SVG included (it can carry scripts).
 */
export const sniffImage = (bytes: Buffer): '.png' | '.jpg' | '.gif' | '.webp' | null => {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return '.png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return '.jpg'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return '.gif'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return '.webp'
  return null
}

const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined

const INCOMPLETE = fail(400, '图片上传不完整，请重新上传')

/**
 * "/system.Image/uploadDiyImg": one multipart field "file". The app sends no identity with uploads,
 * so abuse is bounded by size and kind and, per client address, by uploads a minute and bytes a
 * China-time day; the stored name is ours, never the client's. A form cut short or without its
 * boundary is the client's fault (400), never a server error.
 */
export const registerImageUpload = (
  app: FastifyInstance,
  settings: ServerSettings,
  limits: WriteLimits,
): void => {
  const perMinute = new WindowBudget(limits.uploadsPerMinute, MINUTE_MS)
  const perDay = new WindowBudget(limits.uploadBytesPerDay, DAY_MS, CHINA_OFFSET_MS)
  app.post('/api/system.Image/uploadDiyImg', async (request): Promise<Envelope> => {
    if (!request.isMultipart()) return fail(400, '请选择要上传的图片')
    const client = request.ip
    if (!perDay.fits(client, 1) || !perMinute.take(client)) return TOO_FREQUENT
    let bytes: Buffer
    try {
      const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
      if (!part || part.fieldname !== 'file') return fail(400, '请选择要上传的图片')
      bytes = await part.toBuffer()
    } catch (error) {
      if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') return fail(413, '图片不能超过5MB')
      request.log.info({ err: error }, 'unreadable upload')
      return INCOMPLETE
    }
    const ext = sniffImage(bytes)
    if (!ext) return fail(415, '只能上传图片（JPG、PNG、GIF、WEBP）')
    if (!perDay.take(client, bytes.length)) return TOO_FREQUENT
    const name = randomUUID().replace(/-/g, '') + ext
    await mkdir(settings.uploadDir, { recursive: true })
    await writeFile(join(settings.uploadDir, name), bytes, { flag: 'wx' })
    return ok({ imgSrc: UPLOAD_PREFIX + name })
  })
}
