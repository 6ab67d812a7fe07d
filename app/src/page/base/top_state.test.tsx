/*
 * Tests what a mounted page does with server answers, uploads and results of pushed pages. Each
 * request or upload test replaces a method of the HTTP manager with a spy, calls the page through
 * its ref, lets pending promises finish and then checks callbacks, dialogs, toasts and build
 * counts. Two layers of outcome are kept apart throughout: whether the transport succeeded, and
 * the "code" inside an answer that did arrive. The spies sit on shared objects, so the suites that
 * install them restore them after each test.
 */
import { act, screen } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Code } from '#/common/net/code'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import type { PickedImage } from '#/platform/image_picker/image_picker'
import { listenHttpErrors } from '#/http_error_listener'
import { renderPage } from '#/test/render'
import { ProbePage } from './testing/probe_page'

/**
 * The transport succeeded here whatever the answer says: `answered({ code: 500 })` still carries
 * true and 200, so the page has to judge by the inner "code".
 */
const answered = (answer: Record<string, unknown>) => new ResultData(answer, true, 200)
/**
 * No answer arrived. The code tells the failures apart: -2 brings the time-out view, 666 does not.
 */
const transportFailure = (code: number) => new ResultData('网络错误', false, code)

/**
 * The ref holds the component instance once the first render is committed, so tests can call its
 * methods and read its counters directly.
 */
const mountProbe = () => {
  const ref = createRef<ProbePage>()
  const rendered = renderPage(<ProbePage ref={ref} />)
  return { ...rendered, page: ref.current as ProbePage }
}

/**
 * `request` gives its result through callbacks, so there is nothing to await. An empty async `act`
 * lets resolved promises and the React updates they cause run before the assertions.
 */
const settle = () => act(async () => {})

describe('TopState.request', () => {
  let toast: MockInstance<typeof ODLToast.show>
  let alert: MockInstance<typeof DialogUtil.showDialog>
  let closeLoading: MockInstance<typeof DialogUtil.closeLoadingDialog>

  beforeEach(() => {
    // Toasts are silenced, but the two dialog spies below still call through: the table test looks
    // for the real alert on the screen.
    toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
    alert = vi.spyOn(DialogUtil, 'showDialog')
    closeLoading = vi.spyOn(DialogUtil, 'closeLoadingDialog')
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // In this table `success: undefined` means that `onSuccess` must not run, and `failed` sets the
  // expected count of both the error callback and the closing of the loading dialog. The same
  // answer `{ code: 500, msg: 'm' }` goes both ways: with tipsType 1 it reaches `onSuccess` whole,
  // without it "m" is alerted.
  it.each([
    {
      case: 'code 200 without tipsType hands over "data"',
      answer: { code: 200, msg: 'ok', data: { a: 1 } },
      options: {},
      success: { a: 1 },
      failed: false,
      alertText: undefined,
    },
    {
      case: 'code 500 with tipsType 1 hands over the whole answer and shows nothing',
      answer: { code: 500, msg: 'm' },
      options: { tipsType: 1 },
      success: { code: 500, msg: 'm' },
      failed: false,
      alertText: undefined,
    },
    {
      case: 'code 200 with tipsType "div" hands over the whole answer',
      answer: { code: 200, data: 3 },
      options: { tipsType: 'div' },
      success: { code: 200, data: 3 },
      failed: false,
      alertText: undefined,
    },
    {
      case: 'tipsType 0 counts as given (presence, not truthiness)',
      answer: { code: 401, msg: 'x' },
      options: { tipsType: 0 },
      success: { code: 401, msg: 'x' },
      failed: false,
      alertText: undefined,
    },
    {
      case: 'code 500 without tipsType closes the loading dialog, calls error and alerts "msg"',
      answer: { code: 500, msg: 'm' },
      options: {},
      success: undefined,
      failed: true,
      alertText: 'm',
    },
    {
      case: 'code 300 without "msg" alerts "未知错误"',
      answer: { code: 300 },
      options: {},
      success: undefined,
      failed: true,
      alertText: '未知错误',
    },
  ])('$case', async ({ answer, options, success, failed, alertText }) => {
    vi.spyOn(httpManager, 'netFetch').mockResolvedValue(answered(answer))
    const { page } = mountProbe()
    const onSuccess = vi.fn()
    const error = vi.fn()
    page.request('/x.Y/z', onSuccess, { ...options, error })
    await settle()

    if (success === undefined) expect(onSuccess).not.toHaveBeenCalled()
    else expect(onSuccess).toHaveBeenCalledWith(success)
    expect(error).toHaveBeenCalledTimes(failed ? 1 : 0)
    expect(closeLoading).toHaveBeenCalledTimes(failed ? 1 : 0)
    expect(toast).not.toHaveBeenCalled()
    if (alertText === undefined) {
      expect(alert).not.toHaveBeenCalled()
    } else {
      expect(alert).toHaveBeenCalledWith(page.context, alertText, { showCancel: false })
      expect(screen.getByRole('alertdialog').textContent).toContain(alertText)
      // `queryByRole` returns null instead of throwing, which lets the test prove that
      // `showCancel: false` leaves out the cancel button.
      expect(screen.queryByRole('button', { name: '取消' })).toBeNull()
    }
  })

  it('posts the path with the map and without silencing the error event', async () => {
    const fetch = vi.spyOn(httpManager, 'netFetch').mockResolvedValue(answered({ code: 200 }))
    const { page } = mountProbe()
    page.request('/a.B/c', vi.fn(), { data: { id: 4 } })
    await settle()
    // This matcher treats a key holding undefined like an absent one, so only `data` and `noTip`
    // are pinned down here.
    expect(fetch).toHaveBeenCalledWith('/a.B/c', { data: { id: 4 }, noTip: false })
  })

  it.each([{}, { tipsType: 1 }])(
    'with keepText also hands over the answer text (%j)',
    async options => {
      // JavaScript lists integer-like keys in ascending order, so this object yields 2 before 6.
      // Only the text still shows 6 first, which is why a caller that depends on the order needs
      // it.
      const result = answered({ code: 200, data: { 6: 'a', 2: 'b' } })
      result.text = '{"code":200,"data":{"6":"a","2":"b"}}'
      const fetch = vi.spyOn(httpManager, 'netFetch').mockResolvedValue(result)
      const { page } = mountProbe()
      const onSuccess = vi.fn()
      page.request('/a.B/c', onSuccess, { ...options, keepText: true })
      await settle()
      expect(fetch).toHaveBeenCalledWith('/a.B/c', {
        data: undefined,
        noTip: false,
        keepText: true,
      })
      // The text is the second argument with and without tipsType, although the first argument
      // differs between the two cases.
      expect(onSuccess.mock.calls[0]?.[1]).toBe(result.text)
    },
  )

  it.each([undefined, 1])(
    'on a time-out (tipsType %s) toasts once, calls error and rebuilds into the time-out view once',
    async tipsType => {
      // As the transport does: the failure fires its error event, which the root view toasts.
      vi.spyOn(httpManager, 'netFetch').mockImplementation(() => {
        // The toast comes from this event and its listener. A toast from `request` as well would
        // make two per failure and break the count below.
        Code.errorHandleFunction(Code.NETWORK_TIMEOUT, '请求超时', false)
        return Promise.resolve(transportFailure(-2))
      })
      const listening = listenHttpErrors()
      const { page } = mountProbe()
      const onSuccess = vi.fn()
      const error = vi.fn()
      // Mounting has already built the page, so rebuilds are counted from here.
      const builds = page.builds
      // Without a tipsType the key is left out altogether, since its presence is what counts.
      const options = tipsType === undefined ? { error } : { error, tipsType }
      page.request('/x', onSuccess, options)
      await settle()
      expect(page.isTimeout).toBe(true)
      expect(page.builds).toBe(builds + 1)
      // The page already shows the time-out view, so a second time-out must call `error` again but
      // not rebuild: `builds` stays at its start value plus 1.
      page.request('/x', onSuccess, options)
      await settle()
      expect(page.builds).toBe(builds + 1)
      listening.unsubscribe()
      expect(toast.mock.calls).toEqual([['请求超时'], ['请求超时']])
      expect(error).toHaveBeenCalledTimes(2)
      expect(closeLoading).toHaveBeenCalledTimes(2)
      expect(onSuccess).not.toHaveBeenCalled()
    },
  )

  it('on another transport failure adds no toast of its own and no time-out view', async () => {
    // This mock fires no error event, so a toast seen here could only come from the page itself.
    vi.spyOn(httpManager, 'netFetch').mockResolvedValue(transportFailure(666))
    const { page } = mountProbe()
    const builds = page.builds
    page.request('/x', vi.fn())
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(page.isTimeout).toBe(false)
    expect(page.builds).toBe(builds)
  })

  // An accepted answer, a refused one and a time-out must each end the pull; an outcome that
  // skipped this would leave its spinner turning.
  it('completes the pull-to-refresh once per request, whatever the outcome', async () => {
    vi.spyOn(httpManager, 'netFetch')
      .mockResolvedValueOnce(answered({ code: 200 }))
      .mockResolvedValueOnce(answered({ code: 500 }))
      .mockResolvedValueOnce(transportFailure(-2))
    const { page } = mountProbe()
    const completed = vi.spyOn(page.refreshController, 'refreshCompleted')
    page.request('/a', vi.fn())
    page.request('/b', vi.fn())
    page.request('/c', vi.fn())
    await settle()
    expect(completed).toHaveBeenCalledTimes(3)
  })

  it('leaves a page that was closed before its answer came untouched', async () => {
    let answer: (value: ResultData) => void = () => undefined
    // A promise runs its executor at once, so `answer` is already the real resolver when the
    // request starts, and the test decides when the answer comes.
    vi.spyOn(httpManager, 'netFetch').mockReturnValue(new Promise(resolve => (answer = resolve)))
    const { page, unmount } = mountProbe()
    const onSuccess = vi.fn()
    const error = vi.fn()
    const rebuild = vi.spyOn(page, 'forceUpdate')
    page.request('/x', onSuccess, { error })
    // The order matters: the page goes first, then a time-out arrives, which on a mounted page
    // would call `error` and rebuild.
    unmount()
    answer(transportFailure(-2))
    await settle()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
    expect(rebuild).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('TopState.uploadFile', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // The preview URL is a plain string, with no object URL behind it to free.
  const image = (name: string): PickedImage => ({
    file: new Blob([name], { type: 'image/png' }),
    previewUrl: `blob:${name}`,
    name,
  })

  it('stops at the second of three uploads with its alert and the one path gathered', async () => {
    // The third answer would succeed, so an upload loop that went on after the refusal would show
    // up as a third call and a second path.
    const upload = vi
      .spyOn(httpManager, 'uploadFile')
      .mockResolvedValueOnce(answered({ code: 200, data: { imgSrc: '/uploads/a.png' } }))
      .mockResolvedValueOnce(answered({ code: 201, msg: '图片太大' }))
      .mockResolvedValueOnce(answered({ code: 200, data: { imgSrc: '/uploads/c.png' } }))
    const alert = vi.spyOn(DialogUtil, 'showDialog')
    const closeLoading = vi.spyOn(DialogUtil, 'closeLoadingDialog')
    const { page } = mountProbe()
    let paths: string[] = []
    await act(async () => {
      paths = await page.uploadFile([image('a'), image('b'), image('c')])
    })
    expect(paths).toEqual(['/uploads/a.png'])
    expect(upload).toHaveBeenCalledTimes(2)
    // The upload receives the photo's Blob, not the picked-image object around it.
    expect(upload).toHaveBeenLastCalledWith('/system.Image/uploadDiyImg', expect.any(Blob))
    expect(alert).toHaveBeenCalledWith(page.context, '图片太大', { showCancel: false })
    expect(closeLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a transport failure', transportFailure(666), '网络错误'],
    ['a media without a file', undefined, '图片路径异常'],
  ])('stops at %s with a toast', async (_case, result, text) => {
    const toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
    const upload = vi
      .spyOn(httpManager, 'uploadFile')
      .mockResolvedValue(result ?? answered({ code: 200, data: { imgSrc: '/x' } }))
    const { page } = mountProbe()
    const second = result === undefined ? { ...image('b'), file: undefined } : image('b')
    let paths: string[] = []
    await act(async () => {
      // The failing photo comes first, so no path is gathered and `image('c')` must not be sent.
      paths = await page.uploadFile([second, image('c')])
    })
    expect(paths).toEqual([])
    expect(toast).toHaveBeenCalledWith(text)
    expect(upload).toHaveBeenCalledTimes(result === undefined ? 0 : 1)
  })

  it.each([
    ['without "imgSrc"', { code: 200, msg: '上传成功', data: {} }],
    ['with a blank "imgSrc"', { code: 200, msg: '上传成功', data: { imgSrc: ' ' } }],
  ])('counts a 200 answer %s as a failed upload', async (_case, body) => {
    vi.spyOn(httpManager, 'uploadFile').mockResolvedValue(answered(body))
    const alert = vi.spyOn(DialogUtil, 'showDialog')
    const closeLoading = vi.spyOn(DialogUtil, 'closeLoadingDialog')
    const { page } = mountProbe()
    // The start value differs from the expected empty list, so the check cannot pass unless
    // `uploadFile` really returned one.
    let paths: string[] = ['unset']
    await act(async () => {
      paths = await page.uploadFile([image('a'), image('b')])
    })
    expect(paths).toEqual([])
    // The answer's own "上传成功" would mislead in a failure alert, so the general text is expected
    // instead.
    expect(alert).toHaveBeenCalledWith(page.context, '未知错误', { showCancel: false })
    expect(closeLoading).toHaveBeenCalledTimes(1)
  })

  it('gives every path in order and closes nothing when all uploads succeed', async () => {
    vi.spyOn(httpManager, 'uploadFile')
      .mockResolvedValueOnce(answered({ code: 200, data: { imgSrc: '/1' } }))
      .mockResolvedValueOnce(answered({ code: 200, data: { imgSrc: '/2' } }))
    const closeLoading = vi.spyOn(DialogUtil, 'closeLoadingDialog')
    const { page } = mountProbe()
    let paths: string[] = []
    await act(async () => {
      paths = await page.uploadFile([image('a'), image('b')])
    })
    expect(paths).toEqual(['/1', '/2'])
    // After full success a loading dialog is left to the caller; only a failed upload closes it.
    expect(closeLoading).not.toHaveBeenCalled()
  })
})

describe('TopState.router', () => {
  it.each([
    ['the popped value', 1],
    ['undefined after a plain back', undefined],
  ])('calls back with %s', async (_case, value) => {
    const { page, navigator } = mountProbe()
    const onResult = vi.fn()
    let done: Promise<void> = Promise.resolve()
    act(() => {
      // The promise is stored rather than awaited, because it is the pop further down that
      // delivers the result; waiting here would block the test.
      done = page.router(<div>city page</div>, onResult)
    })
    expect(await screen.findByText('city page')).toBeTruthy()
    act(() => {
      navigator.pop(value)
    })
    await act(() => done)
    // A plain back must run the callback too, with undefined, so callers have to expect a missing
    // value.
    expect(onResult).toHaveBeenCalledWith(value)
  })
})
