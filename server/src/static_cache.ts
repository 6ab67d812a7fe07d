import { sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'

/** Files worth compressing (the build writes ".br" and ".gz" beside them). */
export const COMPRESSIBLE = /\.(?:m?js|css|html|svg|json|txt|webmanifest)$/

/** Hashed build files never change under their name: a year, and no revalidation. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** Everything else may change with a new build: always revalidated. */
export const REVALIDATE = 'no-cache'

/**
 * The app's own pictures keep their names across builds but rarely change: a day without asking,
 * then revalidated against their validators.
 */
export const IMAGE_LIFETIME = 'public, max-age=86400, must-revalidate'

/** Pictures of the build, by their ending. */
export const IMAGE_FILE = /\.(?:png|jpe?g|gif|webp|svg|ico)$/i

type Encoding = 'br' | 'gzip'

// Weight of each coding in an Accept-Encoding header; "*" stands for any coding not named.
const weights = (header: string): Map<string, number> => {
  const found = new Map<string, number>()
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map(text => text.trim())
    if (name === '') continue
    const q = params.find(param => param.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    found.set(name, Number.isFinite(weight) ? weight : 0)
  }
  return found
}

/** The coding to answer with: brotli, else gzip, when the client accepts it; else none. */
export const preferredEncoding = (header: string | string[] | undefined): Encoding | undefined => {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const accepted = weights(text)
  const any = accepted.get('*') ?? 0
  const best = (['br', 'gzip'] as const)
    .map(name => ({ name, weight: accepted.get(name) ?? any }))
    .filter(item => item.weight > 0)
    .sort((a, b) => b.weight - a.weight)[0]
  return best?.name
}

/**
 * Answers a page built per request, compressed for the client, revalidated on every load (the
 * page names the hashed files of the current build).
 */
export const sendCompressedPage = (
  request: FastifyRequest,
  reply: FastifyReply,
  html: string,
): FastifyReply => {
  void reply
    .header('cache-control', REVALIDATE)
    .header('vary', 'accept-encoding')
    .type('text/html; charset=utf-8')
  const encoding = preferredEncoding(request.headers['accept-encoding'])
  const body = Buffer.from(html, 'utf8')
  if (encoding === 'br') {
    const params = {
      [constants.BROTLI_PARAM_QUALITY]: 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    }
    return reply.header('content-encoding', 'br').send(brotliCompressSync(body, { params }))
  }
  if (encoding === 'gzip') return reply.header('content-encoding', 'gzip').send(gzipSync(body))
  return reply.send(body)
}

/**
 * Cache headers of a file of the build: hashed files under `<root>/assets/` are kept for a year
 * without asking again, pictures for a day, the others are revalidated on every load.
 * Compressible files vary with the coding.
 */
export const buildFileHeaders =
  (root: string) =>
  (res: { setHeader(name: string, value: string): unknown }, path: string): void => {
    const assets = `${root.replace(/[\\/]+$/, '')}${sep}assets${sep}`
    const plain = path.replace(/\.(?:br|gz)$/, '')
    const lifetime = path.startsWith(assets)
      ? IMMUTABLE
      : IMAGE_FILE.test(plain)
        ? IMAGE_LIFETIME
        : REVALIDATE
    res.setHeader('cache-control', lifetime)
    if (COMPRESSIBLE.test(plain)) res.setHeader('vary', 'accept-encoding')
  }
