// The first-screen benchmark: how long a slow phone takes to show the app's first screen, beside a
// static HTML page of the same screen served by the same server. Prints figures; never fails.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { chromium, type Browser } from 'playwright-core'
import { buildApp } from '../server/src/app.js'
import { sendPage } from '../server/src/app_shell.js'
import { buildImageApp } from '../server/src/image_app.js'
import { readSettings } from '../server/src/settings.js'
import { findChromium } from '../e2e/browser_path.js'
import { PHONE } from '../e2e/harness.js'
import { freePort } from '../e2e/server_process.js'
import {
  NEW_CUSTOMER_REFERENCE,
  RETURNING_HOME_REFERENCE,
  RETURNING_TAB_BAR_REFERENCE,
} from './references.js'
import {
  readPageTimings,
  SCREEN_BINDING,
  TAP_TO_CHOOSER,
  watchScreen,
  type FileEntry,
  type ScreenName,
} from './screen_watch.js'

/** The slow phone: CPU slowed 4x, 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const SLOW_PHONE = {
  cpuSlowdown: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  },
} as const

/** Loads of each side of each screen; never fewer than 7. */
const loadCount = (): number => Math.max(7, Number.parseInt(process.env.BENCH_LOADS ?? '', 10) || 9)

const LOAD_TIMEOUT_MS = 60_000
// How long to wait after the screen for the paint timing entries to be queued.
const PAINT_ENTRY_WAIT_MS = 300

const CUSTOMER_MOBILE = '13800138000'

interface Load {
  screenMs: number
  fcpMs: number | null
  files: FileEntry[]
  /** From the tap on "去预约" to the chooser card's staff and slots, where it was measured. */
  tapMs?: number
}

interface Side {
  label: string
  url: string
  loads: Load[]
}

interface Screen {
  name: ScreenName
  title: string
  app: Side
  reference: Side
  /** Also time the tap on "去预约" to the chooser card, on the app's side. */
  tap?: boolean
}

// Runs in the page before any of its scripts, in the top window only: the stored login and consent.
const presetStorage = (entries: [string, string][]): void => {
  if (window.top !== window) return
  for (const [key, value] of entries) localStorage.setItem(key, value)
}

const issueSession = async (origin: string): Promise<Record<string, string>> => {
  const res = await fetch(`${origin}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: CUSTOMER_MOBILE }),
  })
  const answer = (await res.json()) as {
    code: number
    data: { user_id: number; token: string; mobile: string }
  }
  if (answer.code !== 200) throw new Error(`no session for ${CUSTOMER_MOBILE}`)
  return {
    isIntro: 'yes',
    // Her city, so that "去预约" opens on its shops with the nearest one's staff and slots.
    areaId: '1',
    areaName: '北京市',
    'user-id': String(answer.data.user_id),
    token: answer.data.token,
    mobile: answer.data.mobile,
  }
}

/** One load in a fresh context (empty cache and storage) on the slow phone. */
const measure = async (
  browser: Browser,
  url: string,
  screen: ScreenName,
  storage: Record<string, string>,
  tap = false,
): Promise<Load> => {
  const context = await browser.newContext(PHONE)
  try {
    let shown: (ms: number) => void = () => undefined
    const screenShown = new Promise<number>((resolve, reject) => {
      shown = resolve
      setTimeout(() => reject(new Error(`${url}: no first screen`)), LOAD_TIMEOUT_MS).unref()
    })
    await context.addInitScript(presetStorage, Object.entries(storage))
    await context.addInitScript({ content: watchScreen(screen) })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network)
    // A bare binding: the page's call is an event here, nothing is polled or injected.
    cdp.on('Runtime.bindingCalled', event => {
      if (event.name === SCREEN_BINDING) shown(Number(event.payload))
    })
    await cdp.send('Runtime.enable')
    await cdp.send('Runtime.addBinding', { name: SCREEN_BINDING })
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS })
    const screenMs = await screenShown
    await page.waitForTimeout(PAINT_ENTRY_WAIT_MS)
    const { fcpMs, files } = await page.evaluate(readPageTimings)
    let tapMs: number | undefined
    if (tap) {
      // The system notice a signed-in start shows comes first; the customer closes it.
      const notice = page.getByRole('button', { name: '我已阅读并知晓' })
      await notice.click({ timeout: LOAD_TIMEOUT_MS })
      await notice.waitFor({ state: 'detached' })
      tapMs = await page.evaluate<number>(TAP_TO_CHOOSER)
    }
    return { screenMs, fcpMs, files: files.filter(file => file.endMs <= screenMs), tapMs }
  } finally {
    await context.close()
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const ms = (value: number): string => `${value.toFixed(0)} ms`
const kb = (bytes: number): string => (bytes / 1024).toFixed(1).padStart(7)

const summary = (values: number[]): string =>
  `median ${ms(median(values)).padStart(8)}   min ${ms(Math.min(...values)).padStart(8)}   max ${ms(Math.max(...values)).padStart(8)}`

const printSide = (side: Side): void => {
  console.log(`  ${side.label.padEnd(18)} ${summary(side.loads.map(load => load.screenMs))}`)
  const fcps = side.loads.flatMap(load => (load.fcpMs === null ? [] : [load.fcpMs]))
  const recorded = `recorded in ${fcps.length} of ${side.loads.length} loads`
  console.log(
    `  ${'  FCP'.padEnd(18)} ${fcps.length > 0 ? `${summary(fcps)}   (${recorded})` : `none (${recorded})`}`,
  )
}

// The files of the load whose time is the median one (the files are the same in every load).
const printFiles = (side: Side): void => {
  const sorted = [...side.loads].sort((a, b) => a.screenMs - b.screenMs)
  const load = sorted[Math.floor(sorted.length / 2)]
  console.log(`  ${side.label}: scripts and style sheets transferred before the screen`)
  console.log(`    ${'wire KB'.padStart(7)}  ${'raw KB'.padStart(7)}  file`)
  for (const file of [...load.files].sort((a, b) => a.endMs - b.endMs)) {
    console.log(`    ${kb(file.wire)}  ${kb(file.raw)}  ${file.path}`)
  }
  for (const [kind, pattern] of [
    ['JavaScript', /\.m?js$/],
    ['CSS', /\.css$/],
  ] as const) {
    const files = load.files.filter(file => pattern.test(file.path))
    const wire = files.reduce((sum, file) => sum + file.wire, 0)
    const raw = files.reduce((sum, file) => sum + file.raw, 0)
    console.log(
      `    ${kb(wire)}  ${kb(raw)}  = ${kind}, ${files.length} file${files.length === 1 ? '' : 's'}`,
    )
  }
}

const printScreen = (screen: Screen): void => {
  console.log(`\n${screen.title}`)
  printSide(screen.app)
  printSide(screen.reference)
  const ratio =
    median(screen.app.loads.map(load => load.screenMs)) /
    median(screen.reference.loads.map(load => load.screenMs))
  console.log(`  ratio of medians   app / reference = ${ratio.toFixed(2)}`)
  printFiles(screen.app)
  const taps = screen.app.loads.flatMap(load => (load.tapMs === undefined ? [] : [load.tapMs]))
  if (taps.length > 0)
    console.log(`  tap "去预约" to the chooser card's staff and slots: ${summary(taps)}`)
}

/** Serves the two references through the same page answer (and compression) as the app's page. */
const registerReferences = (api: ReturnType<typeof buildApp>): void => {
  const reference =
    (html: string) =>
    (request: FastifyRequest, reply: FastifyReply): FastifyReply =>
      sendPage(request, reply, html)
  api.get('/__bench/new_customer.html', reference(NEW_CUSTOMER_REFERENCE))
  api.get('/__bench/returning_tab_bar.html', reference(RETURNING_TAB_BAR_REFERENCE))
  api.get('/__bench/returning_home.html', reference(RETURNING_HOME_REFERENCE))
}

/** Runs the first-screen benchmark against the build in ODL_APP_DIR (default dist/app) and prints it. */
export const runFirstScreenBench = async (): Promise<void> => {
  const dataDir = mkdtempSync(join(tmpdir(), 'odl-bench-'))
  const port = await freePort()
  const imagePort = await freePort()
  const settings = readSettings({
    ...process.env,
    PORT: String(port),
    IMAGE_PORT: String(imagePort),
    ODL_UPLOAD_DIR: join(dataDir, 'uploads'),
    ODL_TEST_HOOKS: '1',
  })
  const api = buildApp({ settings, dbFile: ':memory:' })
  registerReferences(api)
  const images = buildImageApp(settings)
  await api.listen({ port, host: '127.0.0.1' })
  await images.listen({ port: imagePort, host: '127.0.0.1' })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const origin = `http://127.0.0.1:${port}`
    const login = await issueSession(origin)
    const side = (label: string, path: string): Side => ({ label, url: origin + path, loads: [] })
    const screens: (Screen & { storage: Record<string, string> })[] = [
      {
        name: 'newCustomer',
        title: 'New customer (empty storage) until "温馨提示" is painted and visible',
        storage: {},
        app: side('app', '/'),
        reference: side('static reference', '/__bench/new_customer.html'),
      },
      {
        name: 'returningTabBar',
        title:
          "Returning customer (stored consent and login) until the tab bar and the home tab's first build are painted",
        storage: login,
        app: side('app', '/'),
        reference: side(
          'static reference (after the quick login)',
          '/__bench/returning_tab_bar.html',
        ),
      },
      {
        name: 'returningHome',
        title:
          'Returning customer until the home content ("去预约") is painted; then the tap on it',
        storage: login,
        app: side('app', '/'),
        reference: side(
          'static reference (quick login, then one data round trip)',
          '/__bench/returning_home.html',
        ),
        tap: true,
      },
    ]
    const loads = loadCount()
    console.log(
      `First screen on a slow phone: CPU ${SLOW_PHONE.cpuSlowdown}x slower, 1.6 Mbit/s down, ` +
        `750 kbit/s up, 150 ms round trip, ${PHONE.viewport.width}x${PHONE.viewport.height}, ` +
        `a fresh browser context per load, ${loads} loads of each side, interleaved`,
    )
    // One throw-away load of each side first: neither pays for warming up the browser or server.
    for (const screen of screens) {
      for (const target of [screen.app, screen.reference]) {
        await measure(browser, target.url, screen.name, screen.storage)
      }
    }
    for (let round = 0; round < loads; round += 1) {
      for (const screen of screens) {
        // Alternate which side goes first, so that neither always follows the other.
        const order =
          round % 2 === 0 ? [screen.app, screen.reference] : [screen.reference, screen.app]
        for (const target of order) {
          const tap = screen.tap === true && target === screen.app
          target.loads.push(await measure(browser, target.url, screen.name, screen.storage, tap))
        }
      }
    }
    for (const screen of screens) printScreen(screen)
  } finally {
    await browser.close()
    await api.close()
    await images.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
