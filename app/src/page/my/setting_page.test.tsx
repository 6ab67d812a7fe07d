/*
 * Exercises the settings page with the network and the package information replaced: its rows, its
 * two confirmation dialogs and the two ways of leaving the account. The mocked network notes with
 * each request whether the store was still signed in, which lets the tests prove that the request
 * came before the sign-out. Each test starts with a server that accepts everything; one that needs
 * a refusal or silence replaces `answer` before it opens the page.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpManager, type NetFetchOptions } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { VersionUtils } from '#/common/utils/version_utils'
import { packageInfo } from '#/platform/package_info/package_info'
import { renderPage } from '#/test/render'
import { LOGOUT_PATH, LOGOUT_WAIT_MS } from './server_logout'
import { DESTROY_TITLE, SettingPage } from './setting_page'

const ok = (data: unknown = {}) => ({ code: 200, msg: '成功', data })
const XIAOYA = { user_id: 1, token: 't', mobile: '13800138000', nickname: '小雅' }
const settle = () => act(async () => {})

/**
 * `login` is the store's state at the moment of sending, not at the time of the check.
 */
let posted: { path: string; data: Record<string, unknown>; login: boolean }[]
let answer: (path: string) => Promise<ResultData>

beforeEach(() => {
  posted = []
  answer = () => Promise.resolve(new ResultData(ok(), true, 200))
  packageInfo.setSource(() => Promise.resolve({ buildNumber: '7', version: '1.0.0' }))
  localStorage.setItem('token', 't')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  packageInfo.reset()
  localStorage.clear()
})

const open = async (userInfo: Record<string, unknown> = XIAOYA) => {
  const view = renderPage(<SettingPage />, { state: { login: true, userInfo } })
  // Installed after the render because it reads the store that `renderPage` returns. The wait
  // below also lets the package information arrive.
  vi.spyOn(httpManager, 'netFetch').mockImplementation(
    (path: string, options?: NetFetchOptions) => {
      posted.push({ path, data: options?.data ?? {}, login: view.store.getState().login === true })
      return answer(path)
    },
  )
  await settle()
  return view
}
/**
 * Gives each row's text, label and value run together, and whether it holds an arrow. The class
 * filter keeps out other buttons, such as the one for logging out.
 */
const rows = () =>
  screen
    .getAllByRole('button')
    .filter(button => button.classList.contains('odl-setting__row'))
    .map(button => [button.textContent?.trim(), button.querySelector('svg') !== null])

describe('SettingPage', () => {
  it('lists the six rows once the package is known, arrows on the rows that act', async () => {
    await open()
    expect(rows()).toEqual([
      ['昵称小雅', false],
      ['手机号码13800138000', false],
      ['终端ID', true],
      ['隐私政策', true],
      ['版本号1.0.0', true],
      ['注销账号', true],
    ])
  })

  it('shows an empty nickname for a customer without one', async () => {
    await open({ ...XIAOYA, nickname: '' })
    expect(rows()[0]).toEqual(['昵称', false])
  })

  it('opens the privacy policy and checks the version on each tap', async () => {
    const openPage = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
    const update = vi.spyOn(VersionUtils.prototype, 'androidUpdate').mockResolvedValue()
    await open()
    fireEvent.click(screen.getByRole('button', { name: '隐私政策' }))
    fireEvent.click(screen.getByRole('button', { name: /^版本号/ }))
    fireEvent.click(screen.getByRole('button', { name: /^版本号/ }))
    expect(openPage).toHaveBeenCalledWith(expect.anything(), 'ODLWebView', {
      url: '/system.Article/getArticleDetail?id=16',
      title: 'Odalis隐私政策',
      b: undefined,
      onLoadStart: undefined,
      onLoadStop: undefined,
    })
    // Two taps must give two checks; the first argument of each call is dropped and the rest
    // compared.
    expect(update.mock.calls.map(call => call.slice(1))).toEqual([
      [{ buildNumber: '7', version: '1.0.0' }, true],
      [{ buildNumber: '7', version: '1.0.0' }, true],
    ])
  })

  // Each dialog has its own cancel label; neither may send a request or end the login.
  it.each([
    ['注销账号', '保留账号'],
    ['退出登录', '取消'],
  ])('"%s" cancelled with "%s" changes nothing', async (row, cancel) => {
    const { store } = await open()
    fireEvent.click(screen.getByRole('button', { name: row }))
    fireEvent.click(screen.getByRole('button', { name: cancel }))
    await settle()
    expect(posted).toEqual([])
    expect(store.getState().login).toBe(true)
  })

  it('deletes the account with no data of its own, then logs out', async () => {
    const { store } = await open()
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }))
    expect(screen.getByText(DESTROY_TITLE)).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }))
    await settle()
    // The whole list is compared, so a logout request following the deletion would fail here:
    // after it, only the store's login is ended.
    expect(posted).toEqual([{ path: '/user.App/destroyAccount', data: {}, login: true }])
    expect(store.getState().login).toBe(false)
  })

  it('keeps the customer signed in when the deletion is refused', async () => {
    // Only the code 500 in the body marks the refusal; the other two arguments are the same as for
    // a success.
    answer = () => Promise.resolve(new ResultData({ code: 500, msg: '注销失败' }, true, 200))
    const { store } = await open()
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }))
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }))
    await settle()
    expect(screen.getByText('注销失败')).toBeTruthy()
    expect(store.getState().login).toBe(true)
  })

  it('ends the server session while still signed in, then logs out', async () => {
    const { store } = await open()
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }))
    expect(screen.getByText('是否确定退出登录？')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await settle()
    // `login: true` proves that the request left before the store's logout. The other way round,
    // the stored login that names the session to end would already be gone.
    expect(posted).toEqual([{ path: LOGOUT_PATH, data: {}, login: true }])
    expect(store.getState().login).toBe(false)
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('logs out after three seconds when the server does not answer', async () => {
    // A promise that never settles leaves the time limit as the only end of the wait.
    answer = () => new Promise(() => undefined)
    const { store } = await open()
    // Switched on before the confirming tap, which starts the three-second timer; that timer must
    // run on the fake clock.
    vi.useFakeTimers()
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }))
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    // At 2999 ms the customer is still signed in, at 3000 ms no longer. The async advance is
    // needed because the sign-out runs in a promise continuation after the timer has fired.
    await act(() => vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1))
    expect(store.getState().login).toBe(true)
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(store.getState().login).toBe(false)
  })
})
