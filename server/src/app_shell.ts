import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope.js'
import { isLoopbackHost } from './loopback.js'
import type { ServerSettings } from './settings.js'
import { buildFileHeaders, sendCompressedPage } from './static_cache.js'

/** What the app learns from the page it was loaded with (window.__ODL_SETTINGS__). */
export interface ClientSettings {
  apiOrigin: string
  imageOrigin: string
  wechatAppId: string
  universalLink: string
  miniProgramId: string
  /** Origin of the web map whose "/marker" page shop links open. */
  mapOrigin: string
}

/** A map host setting as an origin: a bare host is taken as "https://" + host. */
export const mapOriginOf = (host: string): string =>
  (/^https?:\/\//i.test(host) ? host : `https://${host}`).replace(/\/+$/, '')

// A Host header is the client's text: accept only a plain host name or address with a port.
const HOST = /^(?<name>[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(?<port>\d{1,5}))?$/

/** An address as it goes into a URL (IPv6 in brackets); an unspecified one as the loopback. */
const urlHost = (address: string): string => {
  if (address === '0.0.0.0' || address === '::' || address === '') return '127.0.0.1'
  return address.includes(':') && !address.startsWith('[') ? `[${address}]` : address
}

/**
 * The API origin handed to the app: `ODL_PUBLIC_ORIGIN` when set; otherwise the host the browser
 * asked for, but only when it names a loopback address or the configured host (a Host header is
 * the client's word, and the page trusts this origin with its session); else the listening address.
 */
const apiOriginOf = (
  request: Pick<FastifyRequest, 'headers' | 'protocol'>,
  settings: ServerSettings,
): { origin: string; hostname: string } => {
  if (settings.publicOrigin) {
    return { origin: settings.publicOrigin, hostname: new URL(settings.publicOrigin).hostname }
  }
  const host = request.headers.host ?? ''
  const name = HOST.exec(host)?.groups?.name
  const trusted =
    name !== undefined &&
    (isLoopbackHost(name) || name.toLowerCase() === urlHost(settings.host).toLowerCase())
  const scheme = request.protocol === 'https' ? 'https' : 'http'
  if (trusted) return { origin: `${scheme}://${host}`, hostname: name }
  const listening = urlHost(settings.host)
  return { origin: `http://${listening}:${settings.port}`, hostname: listening }
}

/** The origins as the browser should use them: the API's, and images on their port of that host. */
export const clientSettings = (
  request: Pick<FastifyRequest, 'headers' | 'protocol'>,
  settings: ServerSettings,
): ClientSettings => {
  const api = apiOriginOf(request, settings)
  return {
    apiOrigin: api.origin,
    imageOrigin: `http://${api.hostname}:${settings.imagePort}`,
    wechatAppId: settings.wechatAppId,
    universalLink: settings.universalLink || `${api.origin}/app/`,
    miniProgramId: settings.miniProgramId,
    // Without a map of its own, a local run opens the stand-in's marker page.
    mapOrigin: settings.mapHost ? mapOriginOf(settings.mapHost) : api.origin,
  }
}

/** JSON that is safe inside an HTML script element: no "</script>", no "<!--", no line separators. */
export const scriptJson = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')

/** The page with the settings script placed first in its head, ahead of the app's own scripts. */
export const injectSettings = (html: string, settings: ClientSettings): string => {
  const script = `<script>window.__ODL_SETTINGS__ = ${scriptJson(settings)}</script>`
  const head = /<head[^>]*>/i.exec(html)
  if (!head) return script + html
  const at = head.index + head[0].length
  return html.slice(0, at) + script + html.slice(at)
}

/** Answers an HTML page of the app's shell (the app's own, or one drawn by the server). */
export const sendPage = (
  request: FastifyRequest,
  reply: FastifyReply,
  html: string,
): FastifyReply => sendCompressedPage(request, reply, html)

const NOT_BUILT = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Odalis</title>
<p>应用尚未构建：请先运行 <code>npm run build</code>。</p></html>`

/** Paths that never fall back to the app's page: API, H5 pages, hooks, built files, any file name. */
const NO_FALLBACK = /^\/(api|web|__test|__wechat|assets)(\/|$)|\.[A-Za-z0-9]+$/

// The ".br" and ".gz" files beside the build's files are answered only as their original's coding.
const notCompressedCopy = (pathname: string): boolean => !/\.(?:br|gz)$/.test(pathname)

/**
 * Serves the built app at "/" (its page with the settings injected, compressed, revalidated on
 * every load; its files precompressed, the hashed ones cached for good), the H5 pages under
 * "/web/", the web map's marker page at "/marker", and the app's page for any other GET of a path
 * that names no file, so the app can route it. A missing file is a 404, never the app's page.
 */
export const registerAppShell = (app: FastifyInstance, settings: ServerSettings): void => {
  const indexFile = join(settings.appDir, 'index.html')
  const sendIndex = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    let html: string
    try {
      html = await readFile(indexFile, 'utf8')
    } catch {
      return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT)
    }
    return sendPage(request, reply, injectSettings(html, clientSettings(request, settings)))
  }
  app.get('/', sendIndex)
  app.get('/index.html', sendIndex)

  void app.register(fastifyStatic, {
    root: settings.appDir,
    prefix: '/',
    index: false,
    dotfiles: 'deny',
    preCompressed: true,
    allowedPath: notCompressedCopy,
    cacheControl: false,
    setHeaders: buildFileHeaders(settings.appDir),
  })
  void app.register(fastifyStatic, {
    root: settings.webDir,
    prefix: '/web',
    redirect: true,
    index: ['index.html'],
    dotfiles: 'deny',
    decorateReply: false,
    cacheControl: false,
    setHeaders: res => {
      res.setHeader('cache-control', 'no-cache')
    },
  })

  // The stand-in's web map: where shop links lead when no map of its own is set.
  const markerFile = join(settings.webDir, 'marker', 'index.html')
  app.get('/marker', async (_request, reply) =>
    reply
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(await readFile(markerFile, 'utf8')),
  )

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if ((request.method === 'GET' || request.method === 'HEAD') && !NO_FALLBACK.test(path))
      void sendIndex(request, reply)
    else void reply.code(404).send(fail(404, '接口不存在'))
  })
}
