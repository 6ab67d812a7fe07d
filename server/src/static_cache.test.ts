/*
 * Checks which coding is picked from an Accept-Encoding header, and how a running server answers
 * for the files of a build. The first suite calls the picker directly. The second writes a small
 * build into a temporary folder, points a test server at it through ODL_APP_DIR, and injects
 * requests whose status, headers and decoded bodies are compared. Its tests share that one server
 * and folder and only read from them, so their order doesn't matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { IMAGE_LIFETIME, IMMUTABLE, preferredEncoding } from './static_cache.js'
import { testServer } from './test_support.js'

describe('the coding chosen for a page', () => {
  // Equal weights fall to brotli: "gzip, deflate, br, zstd" gives both codings 1, and the stable
  // sort keeps br first. With "gzip;q=1.0, br;q=0.5" gzip leads 1 to 0.5, and q=0 removes a coding
  // altogether.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('for Accept-Encoding %j is %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected)
  })
})

describe('the build as the server answers it', () => {
  const appDir = mkdtempSync(join(tmpdir(), 'odl-build-'))
  // 800 Chinese characters, 2400 bytes in UTF-8: repetitive enough to compress well, and a wrong
  // charset or coding would change the text.
  const script = `export const screen = ${JSON.stringify('温馨提示'.repeat(200))}\n`
  mkdirSync(join(appDir, 'assets'))
  writeFileSync(
    join(appDir, 'index.html'),
    '<!doctype html><html><head><script type="module" src="/assets/index-Ab12Cd34.js"></script></head><body></body></html>',
  )
  writeFileSync(join(appDir, 'assets', 'index-Ab12Cd34.js'), script)
  // Both compressed copies come from the same text, so each coding must decode to exactly
  // `script`. The page gets no such copies, yet its tests expect compressed answers too.
  writeFileSync(join(appDir, 'assets', 'index-Ab12Cd34.js.br'), brotliCompressSync(script))
  writeFileSync(join(appDir, 'assets', 'index-Ab12Cd34.js.gz'), gzipSync(script))
  writeFileSync(join(appDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  mkdirSync(join(appDir, 'img'))
  writeFileSync(join(appDir, 'img', 'clear_icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(appDir, 'notes.txt'), 'build notes')
  const server = testServer({ ODL_APP_DIR: appDir })
  const { app } = server
  // The server closes before its build folder is deleted; `close` removes only the upload folder.
  afterAll(async () => {
    await server.close()
    rmSync(appDir, { recursive: true, force: true })
  })

  const decode = (encoding: string | undefined, body: Buffer): string => {
    if (encoding === 'br') return brotliDecompressSync(body).toString('utf8')
    if (encoding === 'gzip') return gunzipSync(body).toString('utf8')
    return body.toString('utf8')
  }

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
  ])('answers a script for Accept-Encoding %j in %s', async (accept, encoding) => {
    const res = await app.inject({
      url: '/assets/index-Ab12Cd34.js',
      headers: { 'accept-encoding': accept },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Expected for identity as well: without it a shared cache could hand one client's coding to
    // another.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(encoding, res.rawPayload)).toBe(script)
  })

  it('keeps hashed files for a year without revalidation', async () => {
    const res = await app.inject({
      url: '/assets/index-Ab12Cd34.js',
      headers: { 'accept-encoding': 'br' },
    })
    expect(res.headers['cache-control']).toBe(IMMUTABLE)
    // The literal pins the value itself, since the line above would still pass if the constant
    // changed. 365 days × 86400 s = 31536000.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'answers the page for Accept-Encoding %j in %s, revalidated on every load',
    async (accept, encoding) => {
      const res = await app.inject({ url: '/', headers: { 'accept-encoding': accept } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.headers.vary).toMatch(/accept-encoding/i)
      expect(res.headers['content-encoding']).toBe(encoding)
      // The index.html written above lacks this marker, so finding it shows the server added it.
      expect(decode(encoding, res.rawPayload)).toContain('__ODL_SETTINGS__')
    },
  )

  it('keeps the pictures for a day, revalidates other files, and never answers the app page for a missing file', async () => {
    const icon = await app.inject({ url: '/favicon.svg' })
    expect(icon.statusCode).toBe(200)
    expect(icon.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(icon.headers['cache-control']).toBe(IMAGE_LIFETIME)
    const picture = await app.inject({ url: '/img/clear_icon.png' })
    expect(picture.headers['cache-control']).toBe('public, max-age=86400, must-revalidate')
    expect(picture.headers.etag ?? picture.headers['last-modified']).toBeTruthy()
    const notes = await app.inject({ url: '/notes.txt' })
    expect(notes.headers['cache-control']).toBe('no-cache')
    // The last address names a file that does exist on disk: the compressed copy must not be
    // reachable by its own name.
    for (const url of [
      '/favicon.ico',
      '/assets/gone-Zz99Yy88.js',
      '/assets/index-Ab12Cd34.js.br',
    ]) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
      expect(res.statusCode, url).toBe(404)
      expect(res.body, url).not.toContain('__ODL_SETTINGS__')
    }
  })
})
