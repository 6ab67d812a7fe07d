/*
 * Checks the My tab and the settings page for two customers: one logs out, the other deletes her
 * account. Each action is first declined in its alert, to show that nothing is sent or cleared,
 * and then confirmed. The stored user id and token are copied before the confirmed step and sent
 * to the server afterwards, so the tests prove that the session ended there as well as in the
 * browser. The helpers wait for pages and alerts to come to rest, since the next tap would
 * otherwise hit a moving target.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openSignedIn, tab, top } from './booking_steps.js'
import { route, settle, useHarness, waitForTransitions, type AppPage } from './harness.js'

const profile = (page: Page) => page.getByRole('region', { name: '会员信息' })

/** What the server answers a session-checked path for the pair a phone had stored. */
const answerFor = async (origin: string, userId: string, token: string): Promise<number> => {
  // Sent from the test process and not from the page, so the answer does not depend on what the
  // app has cleared from its own storage.
  const res = await fetch(`${origin}/api/user.User/getUserInfo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId, app_token: token }),
  })
  // Returns the code inside the JSON body, which is separate from the HTTP status of the response.
  return ((await res.json()) as { code: number }).code
}

const storedLogin = (app: AppPage) =>
  app.page.evaluate(() => [localStorage.getItem('user-id'), localStorage.getItem('token')])

/** Opens the My tab and waits for its card and its activity bar. */
const openMy = async (app: AppPage, nick: string, percent: string): Promise<void> => {
  const { page } = app
  await tab(page, '我的').click()
  await profile(page).getByText(nick, { exact: true }).waitFor()
  await page.getByRole('progressbar').getByText(percent).waitFor()
  // The tab's return shows a short loading overlay; the walk reads the page once it has gone.
  await page.getByText('加载中...').waitFor({ state: 'detached' })
}

/** From the My tab to the settings page with its rows drawn. */
const openSettings = async (app: AppPage): Promise<void> => {
  await app.page.getByRole('button', { name: '设置' }).click()
  // The account deletion row serves as the sign that the rows have been drawn; the route alone may
  // appear earlier.
  await route(app.page, 'SettingPage').getByRole('button', { name: '注销账号' }).waitFor()
  await waitForTransitions(app.page)
}

/** Answers the open alert with `button` and waits until it has gone. */
const answerAlert = async (page: Page, text: string, button: string): Promise<void> => {
  await page.getByText(text).waitFor()
  await waitForTransitions(page)
  await top(page).getByRole('button', { name: button, exact: true }).click()
  // Waits for the alert to go, so that a later alert with the same wording cannot be mistaken for
  // this one.
  await page.getByText(text).waitFor({ state: 'detached' })
  await waitForTransitions(page)
}

/** Back on the home tab of the tab shell, with the stored login gone. */
const landedSignedOut = async (app: AppPage): Promise<void> => {
  const { page } = app
  await route(page, 'SettingPage').waitFor({ state: 'detached' })
  await waitForTransitions(page)
  // Polls inside the page because the switch to the home tab comes some time after the alert
  // closes. The text has to equal 首页 exactly.
  await page.waitForFunction(
    () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === '首页',
  )
  await page.waitForFunction(() => localStorage.getItem('token') === null)
}

describe('My tab and settings', () => {
  const h = useHarness()

  it('shows 小雅’s card, calls the service, opens her orders and logs her out everywhere', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await openMy(app, '小雅', '50%')
    await profile(page).getByText('92', { exact: true }).waitFor()
    await app.screenshot('my_page')

    await page.getByRole('button', { name: '联系客服' }).click()
    // Cancelling ends the step at the alert, so the number is checked and no call is placed.
    await answerAlert(page, '确定拨打：4006901688', '取消')

    await page.getByRole('button', { name: /待评价$/ }).click()
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    await settle(app, 400)
    // Tapping the shortcut must open the list already filtered, so the latest list request has to
    // carry status 3.
    assert.equal(app.posted('/order.Order/getOrderList').at(-1)?.body?.status, '3')

    await openMy(app, '小雅', '50%')
    await openSettings(app)
    // Whitespace between label and value depends on the markup, so it is stripped: a row showing
    // 昵称 and 小雅 compares as 昵称小雅.
    const rows = await route(page, 'SettingPage')
      .locator('.odl-setting__row')
      .evaluateAll(nodes => nodes.map(node => node.textContent?.replace(/\s+/g, '')))
    assert.deepEqual(rows, [
      '昵称小雅',
      '手机号码13800138000',
      '终端ID',
      '隐私政策',
      '版本号1.0.0',
      '注销账号',
    ])
    await app.screenshot('settings')

    // Has to be read before logging out, because the storage is empty afterwards and the server
    // check at the end needs the old pair.
    const [userId, token] = await storedLogin(app)
    await page.getByRole('button', { name: '退出登录' }).click()
    await answerAlert(page, '是否确定退出登录？', '取消')
    // Declining must leave the very same pair in place, not just some login.
    assert.deepEqual(await storedLogin(app), [userId, token])
    assert.equal(app.posted('/user.App/logout').length, 0)

    await page.getByRole('button', { name: '退出登录' }).click()
    await answerAlert(page, '是否确定退出登录？', '确定')
    await landedSignedOut(app)
    assert.deepEqual(await storedLogin(app), [null, null])
    assert.equal(app.posted('/user.App/logout').length, 1)
    // The old pair is refused with 401, so a copy of the token held elsewhere has stopped working
    // too.
    assert.equal(await answerFor(h.origin, userId ?? '', token ?? ''), 401)
    await app.close()
  })

  it('lets Momo delete her account after keeping it once, and signs her out', async () => {
    const app = await openSignedIn(h, '13912345678')
    const { page } = app
    await openMy(app, 'Momo', '100%')
    await openSettings(app)

    await page.getByRole('button', { name: '注销账号' }).click()
    await answerAlert(page, '【注销账号确认】', '保留账号')
    // Gives a wrongly sent deletion time to show up before the count is taken as zero.
    await settle(app, 400)
    assert.equal(app.posted('/user.App/destroyAccount').length, 0)

    // Taken between the declined and the confirmed attempt, while the account still exists.
    const [userId, token] = await storedLogin(app)
    await page.getByRole('button', { name: '注销账号' }).click()
    await answerAlert(page, '【注销账号确认】', '确认注销')
    await landedSignedOut(app)
    assert.equal(app.posted('/user.App/destroyAccount').length, 1)
    assert.equal(await answerFor(h.origin, userId ?? '', token ?? ''), 401)
    await app.close()
  })
})
