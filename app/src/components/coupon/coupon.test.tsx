/*
 * Exercises the coupon dialog the way its opener uses it, shown over a page through `DialogUtil`
 * with a notifier that the opener owns. The network call and the toast are spies, and the timeout
 * functions are faked so the one-second delay can be stepped by hand. A typical test taps a
 * button, lets the mocked answer settle, and then reads the reported results, the notifier or the
 * alert. The last tests cover the text and amount of a single coupon.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import { ProbePage } from '#/page/base/testing/probe_page'
import { renderPage } from '#/test/render'
import { ValueNotifier } from '#/widget/value_notifier'
import { Coupon, RECEIVE_COUPON_PATH, type CouponResult } from './coupon'
import type { CouponActivity } from './coupon_activity'
import { couponLines } from './coupon_card'

const COUPON_501 = {
  money: '20.00',
  name: '满100减20元',
  remarks: '满100元可用',
  receivetime: '2025-05-01',
  endtime: '2025-05-31',
}
const COUPON_502 = {
  ...COUPON_501,
  money: '128.00',
  name: '纯色美甲体验券',
  remarks: '仅限纯色美甲',
}

/**
 * The empty `image` selects the white box by default. `extra` comes last, so passing `coupon_ids:
 * undefined` really removes the ids.
 */
const activity = (extra: CouponActivity = {}): CouponActivity => ({
  status: 0,
  image: '',
  coupon_ids: [501, 502],
  list: [COUPON_501, COUPON_502],
  ...extra,
})

let toast: MockInstance<typeof ODLToast.show>
/**
 * Within this file `fetch` means the spy on `httpManager.netFetch`, not the global function.
 */
let fetch: MockInstance<typeof httpManager.netFetch>

/** Shows the dialog over a page, as the home page does; answers the callbacks it got. */
const showCoupon = (data: CouponActivity, received = new ValueNotifier(false)) => {
  const page = createRef<ProbePage>()
  const rendered = renderPage(<ProbePage ref={page} />)
  const results: CouponResult[] = []
  act(() => {
    // The promise is not awaited, so the helper returns while the dialog is still open.
    void DialogUtil.showCustomDialog(
      rendered.route,
      <Coupon
        context={rendered.route}
        data={data}
        received={received}
        callback={result => results.push(result)}
      />,
    )
  })
  return { ...rendered, results, received, dialog: () => screen.getByRole('dialog') }
}

const button = (name: string) => screen.getByRole('button', { name })
/**
 * An async `act` with an empty body lets pending promise callbacks run and React apply their
 * updates. Tests need it after a tap, because the code after `netFetch` runs later even with a
 * mocked answer.
 */
const settle = () => act(async () => {})

beforeEach(() => {
  // Only these two functions are faked. Promises still resolve on their own, so `settle` works
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  fetch = vi
    .spyOn(httpManager, 'netFetch')
    .mockResolvedValue(new ResultData({ code: 200, msg: '领取成功', data: {} }, true, 200))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('Coupon', () => {
  it.each([
    ['a picture and no title band', '/activity/images/activity_2.jpg', 0],
    ['the white box with the title band', '', 1],
  ])('shows an activity with %s', (_case, image, bands) => {
    const { dialog } = showCoupon(activity({ image }))
    expect(within(dialog()).queryAllByText('领 取 优 惠 券')).toHaveLength(bands)
    const pictures = [...dialog().querySelectorAll('img')].map(img => img.getAttribute('src'))
    // The close control has a picture too, so the test looks for this one by its ending.
    // `endsWith('')` is true for any text, hence the extra check for an empty image.
    expect(pictures.some(src => src?.endsWith(image) && image !== '')).toBe(image !== '')
  })

  // The notifier starts as true, and that value picks both the button's text and its action.
  it('with the coupons received offers "查看优惠券" and reports 1 without a request', () => {
    const { results } = showCoupon(activity({ status: 1 }), new ValueNotifier(true))
    fireEvent.click(button('查看优惠券'))
    expect(results).toEqual([1])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('reports 0 from the close control and never closes itself', () => {
    const { results, navigator } = showCoupon(activity())
    fireEvent.click(button('关闭'))
    expect(results).toEqual([0])
    // The two routes are the page and the dialog still open above it; closing is left to the
    // opener.
    expect(navigator.routes).toHaveLength(2)
  })

  it('receives the coupons, and turns the button into "查看优惠券" a second later', async () => {
    const { received } = showCoupon(activity())
    fireEvent.click(button('领取优惠劵'))
    // The loading dialog opens before the first `await` in `receiveCoupon`, so it is already up
    // right after the tap.
    expect(DialogUtil.loadingShowing).toBe(true)
    await settle()
    expect(fetch).toHaveBeenCalledWith(RECEIVE_COUPON_PATH, { data: { coupon_ids: '501,502' } })
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(toast).toHaveBeenCalledWith('领取成功')

    // Until the flip, another tap receives again.
    act(() => {
      // One millisecond short of the delay the notifier must still be false. The second receipt
      // then clears the running timer and starts a new one, so the full 1000 ms have to pass
      // again.
      vi.advanceTimersByTime(999)
    })
    expect(received.value).toBe(false)
    fireEvent.click(button('领取优惠劵'))
    await settle()
    expect(fetch).toHaveBeenCalledTimes(2)

    act(() => {
      vi.advanceTimersByTime(1000)
    })
    expect(received.value).toBe(true)
    expect(button('查看优惠券')).toBeTruthy()
  })

  // Popping the route unmounts the dialog, which clears the timer. The opener reuses the notifier
  // for the next activity, which would otherwise open as already received.
  it('leaves the shared notifier alone when the dialog is closed within that second', async () => {
    const { received, navigator } = showCoupon(activity())
    fireEvent.click(button('领取优惠劵'))
    await settle()
    act(() => {
      navigator.pop()
    })
    act(() => {
      vi.advanceTimersByTime(2000)
    })
    expect(received.value).toBe(false)
  })

  // In both cases an answer did arrive (`result` is true) but its code is not 200. The server's
  // message is shown if there is one, otherwise the fixed text.
  it.each([
    [
      'a refusal',
      new ResultData({ code: 400, msg: '您已领取过该活动的优惠券' }, true, 200),
      '您已领取过该活动的优惠券',
    ],
    ['a refusal without a message', new ResultData({ code: 500 }, true, 200), '未知错误'],
  ])('shows %s in an alert after closing the loading dialog', async (_case, result, text) => {
    fetch.mockResolvedValue(result)
    const closed = vi.spyOn(DialogUtil, 'closeLoadingDialog')
    const alert = vi.spyOn(DialogUtil, 'showDialog')
    const { received } = showCoupon(activity())
    fireEvent.click(button('领取优惠劵'))
    await settle()
    // Vitest numbers calls across all mocks, so the two orders can be compared. The loading dialog
    // has to go first, before the alert opens on the same context.
    expect(closed.mock.invocationCallOrder[0]).toBeLessThan(alert.mock.invocationCallOrder[0])
    expect(screen.getByRole('alertdialog').textContent).toContain(text)
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull()
    // A refusal starts no timer, so even twice the delay leaves the notifier false.
    act(() => {
      vi.advanceTimersByTime(2000)
    })
    expect(received.value).toBe(false)
  })

  it('toasts "网络错误" without an answer and can be tapped again', async () => {
    // A false `result` is handled before any code is looked at, and leads to a toast instead of an
    // alert.
    fetch.mockResolvedValue(new ResultData('网络错误', false, -2))
    showCoupon(activity())
    fireEvent.click(button('领取优惠劵'))
    await settle()
    expect(toast).toHaveBeenCalledWith('网络错误')
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(button('领取优惠劵')).toBeTruthy()
  })

  // The check for ids comes before the loading dialog and the request, so the toast is there at
  // once and no `settle` is needed.
  it('sends nothing for an activity without coupon ids', () => {
    showCoupon(activity({ coupon_ids: undefined }))
    fireEvent.click(button('领取优惠劵'))
    expect(fetch).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('该活动暂无可领取的优惠券')
  })
})

describe('CouponCard', () => {
  // Undefined and empty remarks give the same outcome: the line is dropped, with no blank line
  // left in its place.
  it.each([
    [
      'with remarks',
      COUPON_501,
      '满100减20元\n满100元可用\n开始时间：2025-05-01\n到期时间：2025-05-31',
    ],
    [
      'without remarks',
      { ...COUPON_501, name: '会员日美睫券', remarks: undefined },
      '会员日美睫券\n开始时间：2025-05-01\n到期时间：2025-05-31',
    ],
    [
      'with empty remarks',
      { ...COUPON_501, remarks: '' },
      '满100减20元\n开始时间：2025-05-01\n到期时间：2025-05-31',
    ],
  ])('lists a coupon %s', (_case, coupon, lines) => {
    expect(couponLines(coupon)).toBe(lines)
  })

  it('shows the amount as sent', () => {
    showCoupon(activity({ list: [COUPON_502] }))
    // `getByText` matches the exact amount, so the test climbs to the wrapper to see the "￥" as
    // well. The trailing zeros show that the text is not turned into a number.
    expect(screen.getByText('128.00').closest('.odl-coupon-card__money')?.textContent).toBe(
      '￥128.00',
    )
  })
})
