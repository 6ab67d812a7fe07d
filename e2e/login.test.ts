/*
 * Drives the login pages through phone sign-in, WeChat sign-in, phone binding, a refused WeChat
 * sheet and a wrong SMS code. Each test opens its own app, starts as a guest and reaches the
 * WeChat login page by tapping a tab that needs a login; the phone page is opened from there.
 * Success is judged by three things together: the login kept in localStorage, the login pages gone
 * from the stack, and the home tab selected. The consent row must be ticked on the way, and the
 * SMS code can be read only after it was requested.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import {
  agreeToConsent,
  closeHomeDialogs,
  route,
  useHarness,
  waitForStill,
  waitForTransitions,
  type AppPage,
  type Harness,
} from './harness.js'

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label })

/** Ticks the consent row of the login page on top. */
const tickConsent = async (page: Page): Promise<void> => {
  // Pages lower in the stack stay in the document but are inert. The selector skips them, because
  // the same consent text on two login pages would make the click ambiguous.
  await page.locator('[data-route]:not([inert])').getByText('我已阅读并同意').click()
}

/** A screenshot once the page and its sheets stand still. */
const snap = async (app: AppPage, name: string): Promise<void> => {
  await waitForStill(app.page)
  await app.screenshot(name)
}

/** A guest's tap on a tab that needs a login, up to the WeChat login page standing still. */
const openLoginFrom = async (page: Page, label: string): Promise<void> => {
  await tab(page, label).click()
  // The route appearing is not enough: it is still sliding in at that point, and the wait that
  // follows lets later taps land on a page at rest.
  await route(page, 'LoginWechat').waitFor()
  await waitForTransitions(page)
}

/** "请使用手机号登录" on the login page, up to the phone page standing still. */
const openPhoneLogin = async (page: Page): Promise<void> => {
  await page.getByText('请使用手机号登录').click()
  await page.getByRole('heading', { name: '手机号登录' }).waitFor()
  await waitForTransitions(page)
}

/** The key-value store of the app's window. */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate(name => localStorage.getItem(name), key)

/** Types the phone, asks for the SMS code (the countdown starts) and types the code it got. */
const enterPhoneAndCode = async (h: Harness, app: AppPage, mobile: string): Promise<void> => {
  const { page } = app
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await tickConsent(page)
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The button turns into a countdown such as "59秒" once the request is accepted. Waiting for that
  // keeps the code from being looked up before one was asked for.
  await page.getByRole('button', { name: /^\d{1,2}秒$/ }).waitFor()
  await page.getByPlaceholder('请输入验证码').fill(await h.sms(mobile))
}

/** Back on the tab shell's home tab, with no login page left on the stack. */
const assertSignedInOnHome = async (app: AppPage, mobile: string): Promise<void> => {
  const { page } = app
  // Sign-in finishes asynchronously, so the stored token is awaited first; the plain assertions
  // below do not retry and would otherwise run too early.
  await page.waitForFunction(() => localStorage.getItem('token') !== null)
  // Covers both callers: the phone login page and the binding page have different headings, and
  // neither may remain.
  await page.getByText('手机号登录').or(page.getByText('绑定手机号')).waitFor({ state: 'detached' })
  await route(page, 'TabBar').waitFor()
  assert.equal(await tab(page, '首页').getAttribute('aria-selected'), 'true')
  // Accepts a positive whole number without leading zeros. "0" fails, and so does a missing entry.
  assert.match((await stored(page, 'user-id')) ?? '', /^[1-9]\d*$/)
  assert.equal(await stored(page, 'mobile'), mobile)
  assert.equal(await page.getByText('微信登录').count(), 0)
}

describe('login pages', () => {
  const h = useHarness()

  it('signs a guest in by phone and SMS code and returns to the home tab', async () => {
    const app = await h.openApp()
    const { page } = app
    await agreeToConsent(page)
    await openLoginFrom(page, '我的')
    await snap(app, 'login_entry')
    await openPhoneLogin(page)
    await enterPhoneAndCode(h, app, '13900139001')
    await snap(app, 'login_mobile_countdown')
    await page.getByRole('button', { name: '登 录' }).click()
    await assertSignedInOnHome(app, '13900139001')
    // Looks at the first code request, which shows that the number went out as typed.
    assert.equal(app.posted('/user.App/sendVerityCode')[0]?.body?.mobile, '13900139001')
    // A new customer is offered the coupon activities on the home tab first.
    await closeHomeDialogs(app)
    await tab(page, '我的').click()
    assert.equal(await tab(page, '我的').getAttribute('aria-selected'), 'true')
    assert.equal(await page.getByText('微信登录').count(), 0)

    // A reload logs in again quietly with what was stored.
    await page.reload()
    // The reloaded page has to build the tab shell again before dialogs or tabs can be handled.
    await route(page, 'TabBar').waitFor()
    await closeHomeDialogs(app)
    // One quick login shows that the session was resumed by a request to the server and not merely
    // assumed from the stored values.
    assert.equal(app.posted('/user.App/fastLogin').length, 1)
    await tab(page, '我的').click()
    assert.equal(await tab(page, '我的').getAttribute('aria-selected'), 'true')
    assert.equal(await page.getByText('微信登录').count(), 0)
    await app.close()
  })

  it('signs Momo in once for a double tap on "登 录" and offers her first coupons', async () => {
    const app = await h.openApp()
    const { page } = app
    await agreeToConsent(page)
    await openLoginFrom(page, '我的')
    await openPhoneLogin(page)
    await enterPhoneAndCode(h, app, '13912345678')
    // Two clicks in quick succession act as an impatient customer. The counts below require that
    // the second one starts neither another login nor another coupon check.
    await page.getByRole('button', { name: '登 录' }).dblclick()
    await assertSignedInOnHome(app, '13912345678')
    const dialog = page.getByRole('dialog', { name: '领取优惠券' })
    await dialog.getByText(/满100减20元/).waitFor()
    assert.equal(app.posted('/user.App/smsLogin').length, 1)
    assert.equal(app.posted('/user.Coupon/check_coupon_list').length, 1)
    // A second submission of the same code could surface as this error, so its absence is checked
    // along with the request count.
    assert.ok(!(await app.textsSeen()).includes('验证码错误或已过期'))
    await app.close()
  })

  it('binds a phone to a new WeChat user after the WeChat sign-in', async () => {
    const app = await h.openConsentedApp()
    const { page } = app
    await openLoginFrom(page, '我的')
    await tickConsent(page)
    await page.getByText('微信登录').click()
    const sheet = page.getByRole('dialog', { name: '模拟微信' })
    await sheet.getByText('新微信用户').click()
    await sheet.getByRole('button', { name: '允许' }).click()
    await page.getByRole('heading', { name: '绑定手机号' }).waitFor()
    await waitForTransitions(page)
    await snap(app, 'login_bind')
    // The binding page resembles the phone login page, and this text would mean the wrong one of
    // the two was opened.
    assert.equal(await page.getByText('手机号验证码登录').count(), 0)
    await enterPhoneAndCode(h, app, '13900139002')
    await page.getByRole('button', { name: '绑 定' }).click()
    await assertSignedInOnHome(app, '13900139002')
    const [bind] = app.posted('/user.App/bindPhone')
    // String() turns a missing request or field into "undefined", which fails the pattern with a
    // readable message instead of throwing on the access.
    assert.match(String(bind?.body?.unionid), /^oSim/)
    await app.close()
  })

  it('signs a WeChat user with a bound phone straight in', async () => {
    const app = await h.openConsentedApp()
    const { page } = app
    // Starts from the orders tab, unlike the other tests, yet the check below still expects the
    // home tab after signing in.
    await openLoginFrom(page, '订单')
    await tickConsent(page)
    await page.getByText('微信登录').click()
    const sheet = page.getByRole('dialog', { name: '模拟微信' })
    await sheet.getByText('已绑定手机的微信用户').click()
    await sheet.getByRole('button', { name: '允许' }).click()
    await page.waitForFunction(() => localStorage.getItem('token') !== null)
    await page.getByText('微信登录').waitFor({ state: 'detached' })
    assert.equal(await tab(page, '首页').getAttribute('aria-selected'), 'true')
    // The simulated user brings a number this test does not choose, so only its form is checked:
    // eleven digits, a 1 followed by 3 to 9. That is also why assertSignedInOnHome, which needs
    // the exact number, is not used.
    assert.match((await stored(page, 'mobile')) ?? '', /^1[3-9]\d{9}$/)
    await app.close()
  })

  it('closes the WeChat sheet with the back button as a refusal, keeping the login page', async () => {
    const app = await h.openConsentedApp()
    const { page } = app
    await openLoginFrom(page, '我的')
    await tickConsent(page)
    await page.getByText('微信登录').click()
    const sheet = page.getByRole('dialog', { name: '模拟微信' })
    await sheet.waitFor()
    await snap(app, 'wechat_sheet')
    // Browser back must close only the sheet. If it also popped the login page, the route wait two
    // steps on would time out.
    await page.goBack()
    await sheet.waitFor({ state: 'detached' })
    await route(page, 'LoginWechat').waitFor()
    await waitForTransitions(page)
    // A null attribute means the login page is on top again and takes taps.
    assert.equal(await route(page, 'LoginWechat').getAttribute('inert'), null)
    // Consent is not ticked a second time, so this tap also relies on the earlier tick having
    // survived the refusal.
    await page.getByText('微信登录').click()
    await sheet.getByText('已绑定手机的微信用户').click()
    await sheet.getByRole('button', { name: '允许' }).click()
    await page.waitForFunction(() => localStorage.getItem('token') !== null)
    await page.getByText('微信登录').waitFor({ state: 'detached' })
    await app.close()
  })

  it('shows the server message for a wrong SMS code and stores nothing', async () => {
    const app = await h.openConsentedApp()
    const { page } = app
    await openLoginFrom(page, '我的')
    await openPhoneLogin(page)
    await page.getByPlaceholder('请输入手机号').fill('13900139003')
    await tickConsent(page)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByRole('button', { name: /^\d{1,2}秒$/ }).waitFor()
    const code = await h.sms('13900139003')
    // Guarantees a code that differs from the real one: 483920 gives 000000, while a real 000000
    // gives 111111.
    const wrong = code === '000000' ? '111111' : '000000'
    await page.getByPlaceholder('请输入验证码').fill(wrong)
    await page.getByRole('button', { name: '登 录' }).click()
    await page.getByText('验证码错误或已过期').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // Closing the message must leave the customer on the phone page, ready to try again.
    await page.getByRole('heading', { name: '手机号登录' }).waitFor()
    assert.equal(await stored(page, 'token'), null)
    assert.equal(await stored(page, 'user-id'), null)
    await app.close()
  })
})
