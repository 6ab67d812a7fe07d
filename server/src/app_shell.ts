import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope.js'
import type { ServerSettings } from './settings.js'
import { buildFileHeaders, sendCompressedPage } from './static_cache.js'

/** What the app learns from the page it was loaded with (window.__ODL_SETTINGS__). */
export interface ClientSettings {
  apiOrigin: string
  imageOrigin: string
  wechatAppId: string
  universalLink: string
  miniProgramId: string
}

// A Host header is the client's text: accept only a plain host name or address with a port.
const HOST = /^(?<name>[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(?<port>\d{1,5}))?$/

/** The origins as the browser sees them: the host it asked for, the API on its port, images on theirs. */
export const clientSettings = (
  request: Pick<FastifyRequest, 'headers' | 'protocol'>,
  settings: ServerSettings,
): ClientSettings => {
  const match = HOST.exec(request.headers.host ?? '')
  const name = match?.groups?.name ?? '127.0.0.1'
  const host = match ? (request.headers.host ?? '') : `127.0.0.1:${settings.port}`
  const apiOrigin = `${request.protocol === 'https' ? 'https' : 'http'}://${host}`
  return {
    apiOrigin,
    imageOrigin: `http://${name}:${settings.imagePort}`,
    wechatAppId: settings.wechatAppId,
    universalLink: settings.universalLink || `${apiOrigin}/app/`,
    miniProgramId: settings.miniProgramId,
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
const NO_FALLBACK = /^\/(api|web|__test|assets)(\/|$)|\.[A-Za-z0-9]+$/

// The ".br" and ".gz" files beside the build's files are answered only as their original's coding.
const notCompressedCopy = (pathname: string): boolean => !/\.(?:br|gz)$/.test(pathname)

/**
 * Serves the built app at "/" (its page with the settings injected, compressed, revalidated on
 * every load; its files precompressed, the hashed ones cached for good), the H5 pages under
 * "/web/", and the app's page for any other GET of a path that names no file, so the app can
 * route it. A missing file is a 404, never the app's page.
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

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if ((request.method === 'GET' || request.method === 'HEAD') && !NO_FALLBACK.test(path))
      void sendIndex(request, reply)
    else void reply.code(404).send(fail(404, '接口不存在'))
  })
}
