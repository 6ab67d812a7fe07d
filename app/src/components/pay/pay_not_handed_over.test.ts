/*
 * Fakes the SDK's installation check with a yes, a no and a rejection, and reads which text
 * `toastPayNotHandedOver` passes to the toast; a rejected check must read like a missing WeChat.
 */
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { toastPayNotHandedOver } from './pay_not_handed_over'

afterEach(() => vi.restoreAllMocks())

describe('toastPayNotHandedOver', () => {
  it.each([
    ['installed', () => Promise.resolve(true), '支付错误'],
    ['not installed', () => Promise.resolve(false), '请先安装微信'],
    ['of unknown installation', () => Promise.reject(new Error('no answer')), '请先安装微信'],
  ])('tells a customer whose WeChat is %s "%s"', async (_case, installed, text) => {
    const toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
    vi.spyOn(WXApiRequestHandler.sdk, 'isInstalled').mockImplementation(installed)
    await toastPayNotHandedOver()
    // Comparing the whole call list also fails on a second toast.
    expect(toast.mock.calls).toEqual([[text]])
  })
})
