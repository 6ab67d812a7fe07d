import { appendFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { after, before } from 'node:test'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core'
import { findChromium } from './browser_path.js'
import { repoRoot, startServer, type ServerOptions, type ServerProcess } from './server_process.js'

/** Where walks put their screenshots. */
export const outDir = join(repoRoot, 'e2e/out')

/** Phone-sized, Chinese, touch: what every walk runs in. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** One API request the page posted: its path after "/api" and its JSON body (null if none). */
export interface PostedRequest {
  path: string
  body: Record<string, unknown> | null
}

/** A page of the app in a fresh browser context (its own storage), with its posted requests. */
export interface AppPage {
  page: Page
  context: BrowserContext
  /** Every POST to "/api/..." in the order sent, including requests a test answers by routing. */
  requests: PostedRequest[]
  /** Requests to one path. */
  posted: (path: string) => PostedRequest[]
  /** Every text that appeared on the page so far, briefly shown ones (toasts) included. */
  textsSeen: () => Promise<string[]>
  /** Waits until a text matching `pattern` has appeared (even if it is gone again). */
  waitForText: (pattern: RegExp, timeoutMs?: number) => Promise<string>
  /** Saves a screenshot as e2e/out/<name>.png and answers its path. */
  screenshot: (name: string) => Promise<string>
  close: () => Promise<void>
}

/** A session the server issued, as the test hook answers it. */
export interface IssuedSession {
  user_id: number
  token: string
  mobile: string
}

/** The running server and browser of one walk file, with the test hooks. */
export interface Harness {
  server: ServerProcess
  browser: Browser
  /** The app's address. */
  origin: string
  /** A new page; `storage` is put into localStorage before the app's first script runs. */
  newPage: (storage?: Record<string, string>) => Promise<AppPage>
  /** A new page opened at `path` of the app (default "/"). */
  openApp: (storage?: Record<string, string>, path?: string) => Promise<AppPage>
  /** A new page of a phone whose first-run consent was given before, once "TabBar" is there. */
  openConsentedApp: (storage?: Record<string, string>) => Promise<AppPage>
  /** Reseeds the server's database. */
  reset: () => Promise<void>
  /** The last SMS code the server sent to that mobile. */
  sms: (mobile: string) => Promise<string>
  /** Issues a session for a seeded user. */
  session: (mobile: string) => Promise<IssuedSession>
  /** The storage a signed-in customer's phone holds for that session. */
  loginStorage: (session: IssuedSession) => Record<string, string>
  close: () => Promise<void>
}

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

const hook = async <T>(origin: string, path: string, body: Record<string, unknown>): Promise<T> => {
  const res = await fetch(`${origin}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const answer = (await res.json()) as Envelope<T>
  if (answer.code !== 200) throw new Error(`/__test/${path}: ${answer.code} ${answer.msg}`)
  return answer.data
}

// Runs in the page before any of its scripts, in the top window only, once per browsing session
// (a reload keeps what the app stored since).
const presetStorage = (entries: [string, string][]): void => {
  if (window.top !== window || sessionStorage.getItem('__odl_preset') === '1') return
  for (const [key, value] of entries) localStorage.setItem(key, value)
  sessionStorage.setItem('__odl_preset', '1')
}

// Runs in every frame before its scripts: keeps the text of every element added to the page, so a
// toast that is gone again still counts as seen. A string, so no compiler helper leaks into the page.
const RECORD_TEXTS = `(() => {
  const seen = (window.__odlTextsSeen = [])
  const note = node => {
    const text = (node.textContent || '').trim()
    if (text && text.length < 500 && seen[seen.length - 1] !== text) seen.push(text)
  }
  new MutationObserver(records => {
    for (const record of records) {
      if (record.type === 'characterData') note(record.target)
      for (const node of record.addedNodes) note(node)
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
})()`

const bodyOf = (data: string | null): Record<string, unknown> | null => {
  if (!data) return null
  try {
    const value: unknown = JSON.parse(data)
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Starts the server (fresh database, test hooks on) and Chromium for one walk file. */
export const startHarness = async (options: ServerOptions = {}): Promise<Harness> => {
  mkdirSync(outDir, { recursive: true })
  const server = await startServer(options)
  let browser: Browser
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: BROWSER_FLAGS,
      timeout: 30_000,
    })
  } catch (error) {
    await server.stop()
    throw error
  }
  const pages = new Set<AppPage>()

  const newPage = async (storage: Record<string, string> = {}): Promise<AppPage> => {
    const context = await browser.newContext(PHONE)
    context.setDefaultTimeout(10_000)
    context.setDefaultNavigationTimeout(20_000)
    await context.addInitScript(presetStorage, Object.entries(storage))
    await context.addInitScript({ content: RECORD_TEXTS })
    const page = await context.newPage()
    const textsSeen = (): Promise<string[]> =>
      page.evaluate(
        () => (window as unknown as { __odlTextsSeen?: string[] }).__odlTextsSeen?.slice() ?? [],
      )
    const requests: PostedRequest[] = []
    page.on('request', request => {
      const url = new URL(request.url())
      if (request.method() !== 'POST' || url.origin !== server.origin) return
      if (!url.pathname.startsWith('/api/')) return
      requests.push({ path: url.pathname.slice('/api'.length), body: bodyOf(request.postData()) })
    })
    const appPage: AppPage = {
      page,
      context,
      requests,
      posted: path => requests.filter(r => r.path === path),
      textsSeen,
      waitForText: async (pattern, timeoutMs = 10_000) => {
        const end = Date.now() + timeoutMs
        for (;;) {
          const found = (await textsSeen()).find(text => pattern.test(text))
          if (found !== undefined) return found
          if (Date.now() > end) throw new Error(`no text matching ${String(pattern)} appeared`)
          await page.waitForTimeout(100)
        }
      },
      screenshot: async name => {
        const file = join(outDir, `${name}.png`)
        await page.screenshot({ path: file })
        return file
      },
      close: async () => {
        pages.delete(appPage)
        await context.close()
      },
    }
    pages.add(appPage)
    return appPage
  }

  const openApp = async (storage?: Record<string, string>, path = '/'): Promise<AppPage> => {
    const appPage = await newPage(storage)
    await appPage.page.goto(server.origin + path)
    return appPage
  }

  return {
    server,
    browser,
    origin: server.origin,
    newPage,
    openApp,
    openConsentedApp: async storage => {
      const appPage = await openApp({ ...storage, isIntro: 'yes' })
      await waitForRoute(appPage.page, 'TabBar')
      return appPage
    },
    reset: async () => {
      await hook(server.origin, 'reset', {})
    },
    sms: async mobile => (await hook<{ code: string }>(server.origin, 'sms', { mobile })).code,
    session: mobile => hook<IssuedSession>(server.origin, 'session', { mobile }),
    loginStorage: session => ({
      'user-id': String(session.user_id),
      token: session.token,
      mobile: session.mobile,
    }),
    close: async () => {
      for (const appPage of [...pages]) await appPage.close().catch(() => undefined)
      await browser.close().catch(() => undefined)
      await server.stop()
      // What the server printed, for reading after a failed walk.
      appendFileSync(
        join(outDir, 'server.log'),
        `--- ${new Date().toISOString()} ${server.origin}\n${server.output()}\n`,
      )
    },
  }
}

/** The element of a route on the navigator's stack, by the route's name (or kind when unnamed). */
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`)

/**
 * Waits until the route is on the stack. Attached, not visible: a first run's tab shell is an empty
 * route until the consent is given.
 */
export const waitForRoute = (page: Page, name: string, timeoutMs = 15_000): Promise<void> =>
  route(page, name).first().waitFor({ state: 'attached', timeout: timeoutMs })

/**
 * Waits until no route of the navigator is sliding or fading: no route is marked entering or
 * leaving and no route layer still plays an animation. Call it after a push or pop before measuring
 * or tapping, so the walk never acts on a page that is still moving, however slow the machine.
 */
export const waitForTransitions = async (page: Page, timeoutMs = 15_000): Promise<void> => {
  await page.waitForFunction(
    () => {
      if (document.querySelector('.odl-route.is-entering, .odl-route.is-exiting')) return false
      return document.getAnimations().every(animation => {
        const effect = animation.effect
        const target = effect instanceof KeyframeEffect ? effect.target : null
        if (!(target instanceof Element)) return true
        const layer = target.matches('.odl-route, .odl-route__body')
        return !layer || animation.playState !== 'running'
      })
    },
    undefined,
    { timeout: timeoutMs, polling: 'raf' },
  )
}

/**
 * Waits until the page stands still: no route is sliding or fading and no sheet, dialog, mask or
 * toast has moved or faded over the last few frames (their springs run on animation frames, so a
 * slow machine only takes longer). Call it before a screenshot or before measuring inside a sheet.
 */
export const waitForStill = async (page: Page, timeoutMs = 15_000): Promise<void> => {
  await waitForTransitions(page, timeoutMs)
  await page.waitForFunction(
    () => {
      const layers = document.querySelectorAll(
        '.adm-popup-body, .adm-center-popup-wrap, .adm-mask, .adm-toast-mask, .adm-image-viewer-content',
      )
      const shape = [...layers]
        .map(node => {
          const box = node.getBoundingClientRect()
          const { opacity, transform } = getComputedStyle(node)
          return `${box.x.toFixed(1)},${box.y.toFixed(1)},${box.width.toFixed(1)},${opacity},${transform}`
        })
        .join('|')
      const state = window as unknown as { __odlStill?: { shape: string; frames: number } }
      const last = state.__odlStill
      state.__odlStill = { shape, frames: last?.shape === shape ? last.frames + 1 : 0 }
      if (state.__odlStill.frames < 4) return false
      state.__odlStill = undefined
      return true
    },
    undefined,
    { timeout: timeoutMs, polling: 'raf' },
  )
}

/** Waits until nothing has been posted for `quietMs` (so "no request" checks mean something). */
export const settle = async (appPage: AppPage, quietMs = 800, maxMs = 5_000): Promise<void> => {
  const end = Date.now() + maxMs
  let seen = -1
  while (Date.now() < end) {
    if (appPage.requests.length === seen) return
    seen = appPage.requests.length
    await appPage.page.waitForTimeout(quietMs)
  }
}

/**
 * Starts the walk file's harness before its tests and closes it after them. The answer stands for
 * the started harness; reading it before the tests run throws.
 */
export const useHarness = (options: ServerOptions = {}): Harness => {
  let started: Harness | undefined
  before(async () => {
    started = await startHarness(options)
  })
  after(async () => {
    await started?.close()
  })
  return new Proxy({} as Harness, {
    get: (_target, key) => {
      if (started === undefined) throw new Error('the harness is read before it has started')
      return started[key as keyof Harness]
    },
  })
}

/** Gives the first-run consent as a customer does, and waits until its dialog has gone. */
export const agreeToConsent = async (page: Page): Promise<void> => {
  await page.getByRole('button', { name: '同意，继续使用' }).click()
  await page.getByText('温馨提示').waitFor({ state: 'detached' })
}

/**
 * Closes what the home tab shows over itself after its loads, top first: the system notice (for a
 * customer signed in at start) and the coupon dialogs of activities not yet received. Answers how
 * many were closed.
 */
export const closeHomeDialogs = async (app: AppPage): Promise<number> => {
  // The home tab's content is drawn once its first answer is in; its other loads follow at once.
  await app.page.getByText(/^Odalis已累计服务/).waitFor({ state: 'attached' })
  let closed = 0
  for (;;) {
    await settle(app, 500)
    await waitForTransitions(app.page)
    const top = app.page.locator('[data-route]:not([inert])').last()
    const notice = top.getByRole('button', { name: '我已阅读并知晓' })
    const coupon = top
      .getByRole('dialog', { name: '领取优惠券' })
      .getByRole('button', { name: '关闭' })
    const button = (await notice.count()) > 0 ? notice : (await coupon.count()) > 0 ? coupon : null
    if (button === null) return closed
    await button.click()
    closed += 1
  }
}
