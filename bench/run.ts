// Prints the first screen's JavaScript size (gzip) and the time to the root view's first paint in
// headless Chromium beside a static page of the same screen served by the same server, as a ratio
// from one run. Run after a build: `npm run bench`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { buildApp } from '../server/src/app.js'
import { buildImageApp } from '../server/src/image_app.js'
import { readSettings } from '../server/src/settings.js'
import { findChromium } from '../e2e/browser_path.js'
import { PHONE } from '../e2e/harness.js'
import { freePort } from '../e2e/server_process.js'

const appDir = readSettings().appDir

/** The scripts the page loads before anything else: its module entry and module preloads. */
const initialScripts = (html: string): string[] => {
  const found = new Set<string>()
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1]
    if (src) found.add(src)
  }
  for (const tag of html.match(/<link\b[^>]*>/g) ?? []) {
    if (!/\brel="modulepreload"/.test(tag)) continue
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1]
    if (href) found.add(href)
  }
  return [...found]
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1)

// The screen a first run shows, drawn as plain HTML: a page frame and a five-entry tab bar.
const STATIC_SCREEN = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Odalis</title>
<style>body{margin:0;background:#ececec;font-family:sans-serif;color:#333}
main{height:calc(100vh - 56px)}nav{display:flex;height:56px;background:#fff}
nav span{flex:1;text-align:center;line-height:56px;font-size:12px}nav span:first-child{color:#238b5b}</style>
</head><body><div data-route="TabBar"><main></main><nav><span>首页</span><span>门店</span>
<span>商城</span><span>订单</span><span>我的</span></nav></div></body></html>`

// Runs in the page before its scripts: notes when the first route element is painted (the frame
// after the one in which it appeared). A string, so no compiler helper leaks into the page.
const WATCH_FIRST_PAINT = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-route]')) return
    observer.disconnect()
    requestAnimationFrame(() => requestAnimationFrame(() => {
      window.__odlPaint = window.__odlPaint ?? performance.now()
    }))
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

const paintTime = async (browser: Browser, url: string): Promise<number> => {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript({ content: WATCH_FIRST_PAINT })
    const page = await context.newPage()
    await page.goto(url)
    const handle = await page.waitForFunction(
      () => (window as unknown as { __odlPaint?: number }).__odlPaint,
      undefined,
      { timeout: 30_000 },
    )
    return Number(await handle.jsonValue())
  } finally {
    await context.close()
  }
}

const main = async (): Promise<void> => {
  let html: string
  try {
    html = readFileSync(join(appDir, 'index.html'), 'utf8')
  } catch {
    throw new Error(`No build in ${appDir}: run "npm run build" first`)
  }
  const scripts = initialScripts(html)
  let raw = 0
  let gzip = 0
  for (const src of scripts) {
    const bytes = readFileSync(join(appDir, src.replace(/^\//, '')))
    raw += bytes.length
    gzip += gzipSync(bytes).length
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'odl-bench-'))
  const port = await freePort()
  const imagePort = await freePort()
  const settings = readSettings({
    ...process.env,
    PORT: String(port),
    IMAGE_PORT: String(imagePort),
    ODL_UPLOAD_DIR: join(dataDir, 'uploads'),
    ODL_TEST_HOOKS: '',
  })
  const api = buildApp({ settings, dbFile: ':memory:' })
  api.get('/__bench/static.html', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(STATIC_SCREEN),
  )
  const images = buildImageApp(settings)
  await api.listen({ port, host: '127.0.0.1' })
  await images.listen({ port: imagePort, host: '127.0.0.1' })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const appUrl = `http://127.0.0.1:${port}/`
    const staticUrl = `http://127.0.0.1:${port}/__bench/static.html`
    // A throw-away load of each first, so neither measurement pays for warming up the browser,
    // the server or the file cache.
    await paintTime(browser, staticUrl)
    await paintTime(browser, appUrl)
    const appMs = await paintTime(browser, appUrl)
    const staticMs = await paintTime(browser, staticUrl)
    console.log(
      `first screen JavaScript: ${kb(gzip)} KB gzip (${kb(raw)} KB raw, ${scripts.length} files)`,
    )
    console.log(`root view first paint:   ${appMs.toFixed(0)} ms`)
    console.log(`static page first paint: ${staticMs.toFixed(0)} ms`)
    console.log(`ratio app / static:      ${(appMs / staticMs).toFixed(2)}`)
  } finally {
    await browser.close()
    await api.close()
    await images.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
