/*
 * Checks how the app starts: on a first run, with a stored login the server accepts, with one it
 * rejects, and with requests that fail. Each case seeds the browser storage, opens the app, then
 * reads the harness's request log and the visible page. Whether the customer counts as signed in
 * is judged by tapping the "我的" tab and seeing which page answers. Failures are simulated by
 * intercepting a request, which has to be set up before the page loads.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import {
  closeHomeDialogs,
  route,
  settle,
  useHarness,
  waitForRoute,
  waitForTransitions,
  type AppPage,
} from './harness.js'

// Toast texts of the root view's HTTP error listener.
const ERROR_TOASTS = /请求超时|网络错误|其他异常|404错误|403权限错误|401错误/

/** Taps the "我的" tab: a signed-in customer stays on the tab shell, a guest gets the login page. */
const opensLoginFromMyTab = async (app: AppPage): Promise<boolean> => {
  await app.page.getByRole('tab', { name: '我的' }).click()
  // Either the login page is pushed or the shell shows the My tab itself.
  await app.page.waitForFunction(
    () =>
      document.querySelector('[data-route="LoginWechat"]') !== null ||
      document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === '我的',
  )
  await waitForTransitions(app.page)
  // count() does not wait, so it relies on the wait above, which ends once one of the two outcomes
  // is on the page.
  return (await route(app.page, 'LoginWechat').count()) > 0
}

describe('start-up', () => {
  const h = useHarness()

  it('starts a first run on "TabBar" without posting any request', async () => {
    const app = await h.openApp()
    await waitForRoute(app.page, 'TabBar')
    // An empty request log proves something only after the app has gone quiet; checked sooner, a
    // late request would be missed.
    await settle(app)
    await app.screenshot('start_up_first_run')
    assert.deepEqual(app.requests, [])
    await app.close()
  })

  it('re-logs in quietly with a stored mobile and its session, with the common parameters', async () => {
    const session = await h.session('13800138000')
    const app = await h.openConsentedApp(h.loginStorage(session))
    const [fastLogin] = app.posted('/user.App/fastLogin')
    assert.ok(fastLogin, 'the quick login was posted')
    assert.equal(app.requests[0].path, '/user.App/fastLogin', 'the quick login goes first')
    // The version is split off and checked only for its type, so a new app version does not break
    // the exact comparison of the remaining fields.
    const { version, ...rest } = fastLogin.body ?? {}
    assert.equal(typeof version, 'string')
    // The strict comparison also fixes the types: the user id travels as text, while tentative_id
    // is a number.
    assert.deepEqual(rest, {
      mobile: '13800138000',
      app_type: '8',
      user_id: String(session.user_id),
      app_token: session.token,
      tentative_id: 1759,
    })
    await closeHomeDialogs(app)
    assert.equal(await opensLoginFromMyTab(app), false, 'signed in: the My tab opens directly')
    await app.screenshot('start_up_quick_login')
    await app.close()
  })

  it('starts logged out when the stored session is not one the server issued', async () => {
    const app = await h.openConsentedApp({
      'user-id': '1',
      token: 'not-a-token-the-server-issued',
      mobile: '13800138000',
    })
    // One post means the rejected login was not tried again.
    assert.equal(app.posted('/user.App/fastLogin').length, 1)
    assert.equal(await opensLoginFromMyTab(app), true, 'logged out: the My tab asks for a login')
    await app.close()
  })

  // Only the quick login is cut off: the tab pages' own loads report an unreachable API as every
  // page does.
  it('reaches "TabBar" signed in and without a toast when the quick login cannot reach the API', async () => {
    const session = await h.session('13800138000')
    // The page is created without loading the app, so the interception is in place before the
    // quick login goes out. The isIntro entry marks the consent as given; without it the consent
    // dialog would come first.
    const app = await h.newPage({ ...h.loginStorage(session), isIntro: 'yes' })
    await app.page.route('**/api/user.App/fastLogin', r => r.abort('connectionrefused'))
    await app.page.goto(h.origin + '/')
    await waitForRoute(app.page, 'TabBar')
    await settle(app)
    // The aborted request is still in the log, which proves the quick login was attempted and not
    // skipped.
    assert.equal(app.posted('/user.App/fastLogin').length, 1)
    assert.ok(!(await app.textsSeen()).some(text => ERROR_TOASTS.test(text)), 'no toast')
    await closeHomeDialogs(app)
    await app.screenshot('start_up_unreachable')
    assert.equal(await opensLoginFromMyTab(app), false, 'a stored login counts while offline')
    await app.close()
  })

  it("shows the listener's toast for a request that fails with a server error", async () => {
    const app = await h.newPage()
    // The answer is replaced in the browser, so the server never sees this request and the app
    // gets a plain 500 page instead of an article.
    await app.page.route('**/api/system.Article/getArticleDetail', r =>
      r.fulfill({ status: 500, contentType: 'text/html', body: 'Internal Server Error' }),
    )
    await app.page.goto(h.origin + '/')
    // The first run's consent dialog links the service agreement, an article the app fetches.
    await app.page.getByText('《服务协议》').click()
    const toast = await app.waitForText(/^其他异常 .*500/)
    assert.match(toast, /^其他异常 /)
    assert.equal(app.posted('/system.Article/getArticleDetail').length, 1)
    await app.screenshot('start_up_server_error')
    await app.close()
  })
})
