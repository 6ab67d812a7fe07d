/*
 * Checks the app page along two routes: over HTTP through inject, on a server pointed at a
 * throwaway build folder, and by calling the functions that compute, escape and insert the
 * settings. One helper parses the settings back out of the served HTML, so those tests compare
 * what a browser would receive. Much of it turns on the Host header, which shapes the origins only
 * when it names a loopback address or the configured host. Tests that call clientSettings directly
 * pass a bare object with headers and a protocol, so they need no server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { clientSettings, injectSettings, scriptJson } from './app_shell.js'
import { readSettings } from './settings.js'
import { testServer } from './test_support.js'

/**
 * The lazy match ends at the first closing script tag, which works because scriptJson escapes
 * every "<" inside the values. A page without the script throws here instead of giving an empty
 * result.
 */
const settingsOf = (html: string): Record<string, string> => {
  const match = /<script>window\.__ODL_SETTINGS__ = (.*?)<\/script>/.exec(html)
  if (!match) throw new Error('no settings script')
  return JSON.parse(match[1]) as Record<string, string>
}

describe('the app page', () => {
  // Made while the describe body runs, not in a hook, because the server built below takes the
  // folder's path at once.
  const appDir = mkdtempSync(join(tmpdir(), 'odl-app-'))
  mkdirSync(join(appDir, 'assets'))
  writeFileSync(
    join(appDir, 'index.html'),
    '<!doctype html><html><head><script type="module" src="/assets/main.js"></script></head><body></body></html>',
  )
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)')
  // The two ports differ so that an image origin built with the API's port would show up in the
  // comparison.
  const server = testServer({
    ODL_APP_DIR: appDir,
    PORT: '9100',
    IMAGE_PORT: '9101',
    ODL_WECHAT_APP_ID: 'wx-test',
  })
  const { app } = server
  // The server closes before its folder is deleted, so nothing is still serving from it.
  afterAll(async () => {
    await server.close()
    rmSync(appDir, { recursive: true, force: true })
  })

  it('injects the origins as the browser sees them, ahead of the app script', async () => {
    const res = await app.inject({ url: '/', headers: { host: 'localhost:9100' } })
    expect(res.headers['content-type']).toMatch(/text\/html/)
    // indexOf gives -1 for text that is absent, which would also pass; settingsOf then throws on a
    // page with no script, so the two checks together prove presence and order.
    expect(res.body.indexOf('__ODL_SETTINGS__')).toBeLessThan(res.body.indexOf('/assets/main.js'))
    expect(settingsOf(res.body)).toEqual({
      apiOrigin: 'http://localhost:9100',
      imageOrigin: 'http://localhost:9101',
      wechatAppId: 'wx-test',
      universalLink: 'http://localhost:9100/app/',
      miniProgramId: 'gh_odalislocal01',
      mapOrigin: 'http://localhost:9100',
    })
  })

  // The accepted host is copied as text: "LOCALHOST" keeps its case and gets no port added, and
  // the IPv6 address keeps its brackets.
  it.each(['127.0.0.2:9100', '[::1]:9100', 'LOCALHOST'])(
    'takes the loopback host %s as the browser gave it',
    async host => {
      const res = await app.inject({ url: '/', headers: { host } })
      expect(settingsOf(res.body).apiOrigin).toBe(`http://${host}`)
    },
  )

  // The first three fail the HOST pattern on "<", "/" and "@". The last two are well-formed names,
  // so they pass the pattern and are turned down by the loopback and configured-host comparison
  // instead.
  it.each([
    ['a script-breaking host', 'x</script><script>alert(1)//'],
    ['a host with a path', 'evil.example/x'],
    ['a host with a user part', 'user@evil.example'],
    ['a host that is neither loopback nor configured', 'phone.local:9100'],
    ['a look-alike of the loopback', '127.0.0.1.evil.example'],
  ])('falls back to the local address for %s', async (_case, host) => {
    const res = await app.inject({ url: '/', headers: { host } })
    expect(res.body).not.toContain('alert(1)')
    expect(settingsOf(res.body).apiOrigin).toBe('http://127.0.0.1:9100')
  })

  // The query is cut off before the path is tested for a file name. "/index.html" needs its own
  // route, since its extension would keep it out of the fallback.
  it.each(['/pages/order', '/some/deep/route?x=1', '/index.html'])(
    'serves the app page for the GET %s',
    async url => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('__ODL_SETTINGS__')
    },
  )

  it('serves the assets as files and keeps API and H5 paths out of the fallback', async () => {
    expect((await app.inject({ url: '/assets/main.js' })).body).toBe('console.log(1)')
    expect((await app.inject({ url: '/api/user.App/fastLogin' })).statusCode).toBe(404)
    expect((await app.inject({ url: '/web/missing.js' })).statusCode).toBe(404)
    // The JSON body is checked as well as the status, to prove that the not-found envelope
    // answered and not the app's page.
    for (const url of ['/__wechat/authorize', '/__wechat/anything/else']) {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(404)
      expect(res.json()).toMatchObject({ code: 404 })
    }
  })

  it('serves the H5 placeholder under /web/', async () => {
    const res = await app.inject({ url: '/web/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('h5.js')
    // Without the trailing slash the static plugin redirects, because "/web" is registered with
    // redirect on.
    expect((await app.inject({ url: '/web' })).statusCode).toBe(301)
  })
})

describe('the origins of the served settings', () => {
  // Goes through readSettings, so each case also covers how the environment text is turned into
  // settings.
  const served = (env: NodeJS.ProcessEnv, host: string) =>
    clientSettings({ headers: { host }, protocol: 'http' }, readSettings(env))

  it('names the public origin when one is set, whatever the Host header says', () => {
    // The path is dropped from the public origin. The image origin takes over only the host name:
    // clientSettings writes it with "http" and the image port even when the API is on "https".
    const env = { ODL_PUBLIC_ORIGIN: 'https://odalis.example/ignored/path', IMAGE_PORT: '9101' }
    expect(served(env, 'evil.example')).toMatchObject({
      apiOrigin: 'https://odalis.example',
      imageOrigin: 'http://odalis.example:9101',
      universalLink: 'https://odalis.example/app/',
    })
  })

  it.each([
    [
      'the configured host',
      { ODL_HOST: '192.168.1.20' },
      '192.168.1.20:8080',
      'http://192.168.1.20:8080',
    ],
    ['another host', { ODL_HOST: '192.168.1.20' }, '10.0.0.9:8080', 'http://192.168.1.20:8080'],
    [
      'any host, listening everywhere',
      { ODL_HOST: '0.0.0.0' },
      'evil.example',
      'http://127.0.0.1:8080',
    ],
  ])('answers the Host header %s with %s', (_case, env, host, apiOrigin) => {
    expect(served(env, host).apiOrigin).toBe(apiOrigin)
  })

  it('refuses a public origin that is not an http(s) origin', () => {
    // This one has no scheme at all, while the next is a valid URL with the wrong scheme.
    expect(() => readSettings({ ODL_PUBLIC_ORIGIN: 'odalis.example' })).toThrow(/ODL_PUBLIC_ORIGIN/)
    expect(() => readSettings({ ODL_PUBLIC_ORIGIN: 'ftp://odalis.example' })).toThrow()
  })
})

describe('the marker page', () => {
  const server = testServer()
  afterAll(() => server.close())

  it('is served at "/marker" whatever the query, which only its script reads', async () => {
    // The name decodes to "<b>", so its absence below shows that the query is not written into the
    // HTML.
    const res = await server.app.inject({
      url: '/marker?src=ODL&position=116.4603,39.9093&name=%3Cb%3E',
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('/web/marker/marker.js')
    expect(res.body).not.toContain('<b>')
  })
})

describe('the map origin handed to the app', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8080'],
    ['maps.example.test', 'https://maps.example.test'],
    [' https://maps.example.test/ ', 'https://maps.example.test'],
    ['http://10.0.0.9:7000', 'http://10.0.0.9:7000'],
  ])('takes ODL_MAP_HOST %j as %s', (host, origin) => {
    // An undefined host leaves the variable out, and the map origin then falls back to the API's.
    // mapOriginOf strips trailing slashes but not spaces, so the padded case depends on
    // readSettings for the trimming.
    const settings = readSettings(host === undefined ? {} : { ODL_MAP_HOST: host })
    expect(clientSettings({ headers: {}, protocol: 'http' }, settings).mapOrigin).toBe(origin)
  })
})

describe('the settings script', () => {
  it('escapes everything that could end the script or break the line', () => {
    const text = scriptJson({ a: '</script><!-- \u2028\u2029 &amp;' })
    expect(text).not.toMatch(/<|>|&|\u2028|\u2029/)
    // The escapes are ordinary JSON ones, so parsing restores the exact text.
    expect(JSON.parse(text)).toEqual({ a: '</script><!-- \u2028\u2029 &amp;' })
  })

  it('goes first in the head, or first in a page without one', () => {
    const settings = clientSettings({ headers: {}, protocol: 'http' }, readSettings({}))
    // The head tag carries an attribute to show that the script goes after the whole tag, not
    // after a literal "<head>".
    expect(injectSettings('<html><head lang="x"><title>t</title></head></html>', settings)).toMatch(
      /^<html><head lang="x"><script>window.__ODL_SETTINGS__ = \{.*\}<\/script><title>/,
    )
    expect(injectSettings('<p>x</p>', settings)).toMatch(/^<script>.*<\/script><p>x<\/p>$/)
  })
})
