/*
 * Drives the order-sync sheet through its real dialogs, with the HTTP client's `netFetch` and the
 * toast replaced by spies. A typical test opens the sheet over a plain page, types a number,
 * presses the sync button and answers the question. The mocked answer then decides the toast or
 * alert, the store's user map and whether the sheet stays open. The delayed close runs on a fake
 * clock, which the tests advance by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { httpManager, type HttpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import { renderPage } from '#/test/render'
import { TextController } from '#/widget/text_controller'
import { OrderTransfer, SYNC_CLOSE_DELAY_MS, SYNC_ORDER_PATH } from './order_transfer'

const LOGIN = { user_id: 1, token: 'tok', mobile: '13800138000', nickname: '小雅' }
const HINT = '请粘贴或输入团购的“订单号”或“团购券码”'

let netFetch: MockInstance<HttpManager['netFetch']>
let toast: MockInstance<(typeof ODLToast)['show']>

beforeEach(() => {
  // Only the timeout functions are faked. Promises stay real, so a mocked answer settles without
  // moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  // A bare spy still calls the real method, so a test that confirms must set an answer first.
  netFetch = vi.spyOn(httpManager, 'netFetch')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The transport counts as successful whatever `code` the map holds, so a 400 reaches the refusal
 * branch of `send` and not its network-error branch.
 */
const answering = (answer: Record<string, unknown>) =>
  netFetch.mockResolvedValue(new ResultData(answer, true, 200))

/** A page with the sheet open over it, as the order tab opens it. */
const openSheet = (controller = new TextController()) => {
  const rendered = renderPage(<p>order tab</p>, { state: { login: true, userInfo: LOGIN } })
  act(() => {
    void NavigatorUtils.showModalBottomSheet(rendered.route, route => (
      <OrderTransfer context={route} controller={controller} />
    ))
  })
  return { ...rendered, controller }
}

const field = () => screen.getByPlaceholderText<HTMLInputElement>(HINT)
const type = (text: string) => fireEvent.change(field(), { target: { value: text } })
const submit = () => fireEvent.click(screen.getByRole('button', { name: '查询并同步订单' }))
/**
 * `queryByRole` gives null for a missing dialog where `getByRole` would throw, so this can also
 * prove that the sheet is gone.
 */
const sheetOpen = () => screen.queryByRole('dialog', { name: '跨平台同步订单' }) !== null

/** Confirms the question and lets the answer arrive. */
const confirm = async () => {
  expect(screen.getByText('确认查询相关订单并同步至当前账号吗？')).toBeTruthy()
  // The click starts `send`, which waits on the mocked promise. The async `act` lets that promise
  // settle and applies the updates before any assertion runs.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await Promise.resolve()
  })
}

describe('OrderTransfer', () => {
  // Three blanks count as empty too, so the check is not on length alone.
  it.each(['', '   '])('asks for a number when the field holds %j, before any dialog', text => {
    openSheet()
    type(text)
    submit()
    expect(toast).toHaveBeenCalledWith('请输入团购的“订单号”')
    expect(screen.queryByRole('alertdialog')).toBeNull()
    expect(netFetch).not.toHaveBeenCalled()
  })

  it('sends nothing when the question is cancelled', () => {
    openSheet()
    type('MT8800123456')
    submit()
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(netFetch).not.toHaveBeenCalled()
    expect(sheetOpen()).toBe(true)
  })

  it('sends the text as typed and closes 1200 ms after a success', async () => {
    answering({ code: 200, msg: '同步成功', data: {} })
    const { store } = openSheet()
    type(' MT8800123456 ')
    submit()
    await confirm()
    // The surrounding blanks must arrive unchanged: the emptiness check ignores them, but `send`
    // does not trim.
    expect(netFetch).toHaveBeenCalledWith(SYNC_ORDER_PATH, {
      data: expect.objectContaining({ order_number: ' MT8800123456 ' }) as unknown,
    })
    expect(toast).toHaveBeenCalledWith('同步成功')
    expect(screen.queryByText('加载中···')).toBeNull()
    expect(store.getState().userInfo).toEqual(LOGIN)
    // The delay is tested from both sides: the sheet is still open at 1199 ms, and one more
    // millisecond reaches 1200 and closes it.
    act(() => {
      vi.advanceTimersByTime(SYNC_CLOSE_DELAY_MS - 1)
    })
    expect(sheetOpen()).toBe(true)
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(sheetOpen()).toBe(false)
    expect(screen.getByText('order tab')).toBeTruthy()
  })

  // Columns are the label, the answer's `data` and the user map expected afterwards. `{}` is a map
  // but has no keys, `[]` is an array and null is no object, so those three rows must leave
  // `LOGIN` in place.
  it.each([
    ['a user map', { ...LOGIN, nickname: '小雅雅' }, { ...LOGIN, nickname: '小雅雅' }],
    ['an empty map', {}, LOGIN],
    ['an empty list', [], LOGIN],
    ['no data', null, LOGIN],
  ])(
    'on code 201 with %s keeps the store’s user map unless it is a real one',
    async (_c, data, user) => {
      answering({ code: 201, msg: '同步成功，会员信息已更新', data })
      const { store } = openSheet()
      type('DY6900123456789')
      submit()
      await confirm()
      expect(store.getState().userInfo).toEqual(user)
      expect(store.getState().login).toBe(true)
      expect(toast).toHaveBeenCalledWith('同步成功，会员信息已更新')
      act(() => {
        vi.advanceTimersByTime(SYNC_CLOSE_DELAY_MS)
      })
      expect(sheetOpen()).toBe(false)
    },
  )

  it.each([
    [400, '该订单尚未预约，无法同步'],
    [400, '该订单已同步至其他账号'],
    [404, '未查询到相关订单'],
  ])('shows a refusal (%i) in an alert with one button and keeps the text', async (code, msg) => {
    answering({ code, msg, data: {} })
    const { controller } = openSheet()
    type('MT8800000000')
    submit()
    await confirm()
    const alert = screen.getByRole('alertdialog')
    expect(alert.textContent).toContain(msg)
    // The pattern matches both the confirm and the cancel label, so a count of 1 shows that the
    // cancel button was left out.
    expect(screen.getAllByRole('button', { name: /确定|取消/ })).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    // Letting the full delay pass shows that a refusal schedules no close.
    act(() => {
      vi.advanceTimersByTime(SYNC_CLOSE_DELAY_MS)
    })
    expect(sheetOpen()).toBe(true)
    expect(field().value).toBe('MT8800000000')
    expect(controller.text).toBe('MT8800000000')
  })

  it('toasts a transport failure and stays open', async () => {
    // A false second argument makes `send` stop before it reads any code or message.
    netFetch.mockResolvedValue(new ResultData('网络错误', false, -2))
    openSheet()
    type('MT8800123456')
    submit()
    await confirm()
    expect(toast).toHaveBeenCalledWith('网络错误')
    expect(screen.queryByText('加载中···')).toBeNull()
    act(() => {
      vi.advanceTimersByTime(SYNC_CLOSE_DELAY_MS)
    })
    expect(sheetOpen()).toBe(true)
  })

  it('closed by its icon before the delay, leaves the page below alone', async () => {
    answering({ code: 200, msg: '同步成功', data: {} })
    const { navigator, route } = openSheet()
    type('MT8800123456')
    submit()
    await confirm()
    // Closing unmounts the sheet, which clears the pending timer; the timer's own `isActive` check
    // is a second guard.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(sheetOpen()).toBe(false)
    act(() => {
      vi.advanceTimersByTime(SYNC_CLOSE_DELAY_MS)
    })
    // Only the page's route may remain, since a late close must not remove anything below the
    // sheet.
    expect(navigator.routes).toEqual([route])
  })

  it('shows the text its opener kept', () => {
    // The text lives in the opener's controller and not in the sheet, so it survives closing and
    // reopening.
    openSheet(new TextController('MT8800123456'))
    expect(field().value).toBe('MT8800123456')
  })
})
