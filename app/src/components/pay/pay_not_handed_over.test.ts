import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { toastPayNotHandedOver } from './pay_not_handed_over'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('toastPayNotHandedOver', () => {
  it.each<[string, () => Promise<boolean>, string]>([
    ['WeChat is installed', () => Promise.resolve(true), '支付错误'],
    ['WeChat is missing', () => Promise.resolve(false), '请先安装微信'],
    ['WeChat cannot say', () => Promise.reject(new Error('no bridge')), '请先安装微信'],
  ])('says why when %s', async (_case, isInstalled, text) => {
    const toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
    vi.spyOn(WXApiRequestHandler.sdk, 'isInstalled').mockImplementation(isInstalled)
    await toastPayNotHandedOver()
    expect(toast.mock.calls).toEqual([[text]])
  })
})
