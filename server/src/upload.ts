import { randomUUID } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { fail, ok, type Envelope } from './envelope.js'
import type { ServerSettings } from './settings.js'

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

const isTooLarge = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  error.code === 'FST_REQ_FILE_TOO_LARGE'

/**
 * "/system.Image/uploadDiyImg": one multipart field "file". The app sends no identity with uploads,
 * so abuse is bounded by size and kind; the stored name is ours, never the client's.
 */
export const registerImageUpload = (app: FastifyInstance, settings: ServerSettings): void => {
  app.post('/api/system.Image/uploadDiyImg', async (request): Promise<Envelope> => {
    if (!request.isMultipart()) return fail(400, '请选择要上传的图片')
    const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
    if (!part || part.fieldname !== 'file') return fail(400, '请选择要上传的图片')
    let bytes: Buffer
    try {
      bytes = await part.toBuffer()
    } catch (error) {
      if (isTooLarge(error)) return fail(413, '图片不能超过5MB')
      throw error
    }
    const ext = sniffImage(bytes)
    if (!ext) return fail(415, '只能上传图片（JPG、PNG、GIF、WEBP）')
    const name = randomUUID().replace(/-/g, '') + ext
    await mkdir(settings.uploadDir, { recursive: true })
    await writeFile(join(settings.uploadDir, name), bytes, { flag: 'wx' })
    return ok({ imgSrc: UPLOAD_PREFIX + name })
  })
}
