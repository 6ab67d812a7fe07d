/*
 * Pins down which toast text each failed-request code gives with the Chinese string table, and
 * that the bus listener shows that toast only until it is cancelled.
 */
import { eventBus, HttpErrorEvent } from '#/common/event/event_bus'
import { ODLStringZh } from '#/common/localization/odl_string_zh'
import { ODLToast } from '#/common/utils/odl_toast'
import { httpErrorText, listenHttpErrors } from './http_error_listener'

const zh = new ODLStringZh()

describe('the HTTP error listener', () => {
  // Code 666 has no text of its own, so the message is appended; the -2 row's message is ignored.
  it.each([
    [500, 'x', '其他异常 x'],
    [666, 'Network Error', '其他异常 Network Error'],
    [401, 'x', zh.error401Text],
    [403, 'x', '403权限错误'],
    [404, 'x', '404错误'],
    [422, 'x', zh.error422Text],
    [-2, '网络错误', '请求超时'],
    [-1, 'x', '网络错误'],
  ])('shows for code %j and message %j the toast %j', (code, message, text) => {
    expect(httpErrorText(code, message, zh)).toBe(text)
  })

  it('toasts each event after it arrives, until cancelled', async () => {
    const show = vi.spyOn(ODLToast, 'show').mockImplementation(() => {})
    const subscription = listenHttpErrors()
    eventBus.fire(new HttpErrorEvent(500, 'x'))
    // Delivery is asynchronous, so nothing shows until a timer turn has passed.
    expect(show).not.toHaveBeenCalled()
    await new Promise(resolve => setTimeout(resolve, 0))
    subscription.unsubscribe()
    eventBus.fire(new HttpErrorEvent(401, 'y'))
    await new Promise(resolve => setTimeout(resolve, 0))
    // The 401 event was fired after the cancellation and leaves no call.
    expect(show.mock.calls).toEqual([['其他异常 x']])
    show.mockRestore()
  })
})
