import type { Locator, Page } from 'playwright-core'
import {
  agreeToConsent,
  closeHomeDialogs,
  route,
  waitForRoute,
  waitForStill,
  waitForTransitions,
  type AppPage,
  type Harness,
} from './harness.js'

/** Beside Odalis 国贸店. */
export const GUOMAO = { latitude: 39.9093, longitude: 116.4603 }

export const CAN_MAKE = '/make.Slot/getCanMakeData'
export const VERIFY_SLOT = '/make.Verify/verifyMakeSlot'
export const ORDER_CHECK = '/make.Make/makeDataVerify'
export const SUBMIT = '/make.Make/submitMake'
export const CLEAN_ORDER = '/make.Make/cleanOrderMakeData'

/** The booking page's own bottom button. */
export const SUBMIT_BUTTON = '确认预约信息（需下单或提交券码）'

export const tab = (page: Page, label: string): Locator => page.getByRole('tab', { name: label })

/** The route on top of the navigator's stack (the one that takes taps). */
export const top = (page: Page): Locator => page.locator('[data-route]:not([inert])').last()

/** The booking page. */
export const bookingPage = (page: Page): Locator => route(page, 'MakeValidate')

/** A staff tile of the chooser card, by name. */
export const staffTile = (page: Page, name: string): Locator =>
  bookingPage(page).getByRole('button', { name, exact: true })

/** A day tile of the chooser card by its weekday text ("今天", "明天", "周一"…). */
export const dayTile = (page: Page, week: string): Locator =>
  bookingPage(page).getByRole('button', { name: new RegExp(`^\\d\\d\\.\\d\\d ${week}( 满)?$`) })

/** A slot tile of the chooser card by its time ("15:00"). */
export const slotTile = (page: Page, time: string): Locator =>
  bookingPage(page).getByRole('button', { name: `${time} 可预约`, exact: true })

/** The times the slot grid offers. */
export const slotsShown = (page: Page): Promise<string[]> =>
  bookingPage(page)
    .getByRole('button', { name: /^\d\d:\d\d 可预约$/ })
    .evaluateAll(nodes => nodes.map(node => (node.textContent ?? '').slice(0, 5)))

export const confirmationSheet = (page: Page): Locator =>
  page.getByRole('dialog', { name: '预约信息确认' })

/** Waits until no loading dialog is showing. */
export const loadingGone = (page: Page): Promise<void> =>
  page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached' })

/** A screenshot once the page and its sheets stand still. */
export const snap = async (app: AppPage, name: string): Promise<void> => {
  await waitForStill(app.page)
  await app.screenshot(name)
}

/** A phone beside 国贸店 whose browser may give its position. */
export const placeBesideGuomao = async (app: AppPage): Promise<void> => {
  await app.context.grantPermissions(['geolocation'])
  await app.context.setGeolocation(GUOMAO)
}

/**
 * Gives the first-run consent and signs the customer in by phone and SMS code through the login
 * pages; back on the home tab with its dialogs closed.
 */
export const signInBySms = async (h: Harness, app: AppPage, mobile: string): Promise<void> => {
  const { page } = app
  await agreeToConsent(page)
  await tab(page, '我的').click()
  await waitForRoute(page, 'LoginWechat')
  await waitForTransitions(page)
  await page.getByText('请使用手机号登录').click()
  await page.getByRole('heading', { name: '手机号登录' }).waitFor()
  await waitForTransitions(page)
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await top(page).getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByRole('button', { name: /^\d{1,2}秒$/ }).waitFor()
  await page.getByPlaceholder('请输入验证码').fill(await h.sms(mobile))
  await page.getByRole('button', { name: '登 录' }).click()
  await page.getByRole('heading', { name: '手机号登录' }).waitFor({ state: 'detached' })
  await route(page, 'TabBar').waitFor()
  await waitForTransitions(page)
  await closeHomeDialogs(app)
}

/** A consented phone beside 国贸店 with the customer signed in by a session; home dialogs closed. */
export const openSignedIn = async (h: Harness, mobile: string): Promise<AppPage> => {
  const session = await h.session(mobile)
  const app = await h.openConsentedApp(h.loginStorage(session))
  await placeBesideGuomao(app)
  await closeHomeDialogs(app)
  return app
}

/** "去预约" on the home tab, up to the booking page with its chooser card drawn. */
export const openBooking = async (app: AppPage): Promise<void> => {
  const { page } = app
  await tab(page, '首页').click()
  await page.getByRole('button', { name: '去预约' }).click()
  await bookingPage(page).getByRole('heading', { name: '服务预约' }).waitFor()
  await bookingPage(page).getByText('预约操作说明').waitFor()
  await loadingGone(page)
  await waitForTransitions(page)
}

/** Chooses staff member, day and slot on the chooser card, each after the card's reload. */
export const chooseSlot = async (
  app: AppPage,
  staff: string,
  week: string,
  time: string,
): Promise<void> => {
  const { page } = app
  await staffTile(page, staff).click()
  await loadingGone(page)
  await dayTile(page, week).click()
  await loadingGone(page)
  await slotTile(page, time).click()
  await loadingGone(page)
}

/** The bottom button, up to the item sheet (several items) or the confirmation sheet. */
export const pressSubmit = async (app: AppPage): Promise<void> => {
  await bookingPage(app.page).getByRole('button', { name: SUBMIT_BUTTON }).click()
}

/** Picks an item in the item sheet and confirms it. */
export const pickItem = async (app: AppPage, name: string): Promise<void> => {
  const { page } = app
  const sheet = page.getByRole('dialog', { name: '请选择想要预约的服务' })
  await sheet.getByText(name).click()
  await sheet.getByRole('button', { name: '确认选择' }).click()
  await sheet.waitFor({ state: 'detached' })
}

/** Accepts the booking rules for this sheet ("本次同意"). */
export const agreeOnce = async (app: AppPage): Promise<void> => {
  const { page } = app
  await confirmationSheet(page).getByText('阅读并同意').click()
  const ask = page.getByRole('alertdialog')
  await ask.getByText('确认已阅读并同意《Odalis预约规则》？').waitFor()
  await ask.getByRole('button', { name: '本次同意' }).click()
  await ask.waitFor({ state: 'detached' })
}

/** "微信支付" twice: the first only warns of the usable coupons ("继续下单"). */
export const payPastCouponWarning = async (app: AppPage): Promise<void> => {
  const { page } = app
  const pay = confirmationSheet(page).getByRole('button', { name: '微信支付' })
  await pay.click()
  const warning = page.getByRole('alertdialog')
  await warning.getByText('当前有优惠劵可用').waitFor()
  await warning.getByRole('button', { name: '继续下单' }).click()
  await warning.waitFor({ state: 'detached' })
  await pay.click()
}

/** The booking's line on an order card: "[shop]staff yyyy-MM-dd HH:mm". */
export const bookedLine = (shop: string, staff: string, days: number, time: string): string =>
  `[${shop}]${staff}${chinaDate(days)} ${time}`

/** The China-time day `days` after today as yyyy-MM-dd. */
export const chinaDate = (days: number): string =>
  new Date(Date.now() + days * 86_400_000).toLocaleDateString('sv-SE', {
    timeZone: 'Asia/Shanghai',
  })
