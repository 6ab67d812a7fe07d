import { sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'

/** Files worth compressing (the build writes ".br" and ".gz" beside them). */
export const COMPRESSIBLE = /\.(?:m?js|css|html|svg|json|txt|webmanifest)$/

/** Hashed build files never change under their name: a year, and no revalidation. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** Everything else may change with a new build: always revalidated. */
export const REVALIDATE = 'no-cache'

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
 * without asking again; the others are revalidated. Compressible files vary with the coding.
 */
export const buildFileHeaders =
  (root: string) =>
  (res: { setHeader(name: string, value: string): unknown }, path: string): void => {
    const assets = `${root.replace(/[\\/]+$/, '')}${sep}assets${sep}`
    res.setHeader('cache-control', path.startsWith(assets) ? IMMUTABLE : REVALIDATE)
    if (COMPRESSIBLE.test(path.replace(/\.(?:br|gz)$/, '')))
      res.setHeader('vary', 'accept-encoding')
  }
