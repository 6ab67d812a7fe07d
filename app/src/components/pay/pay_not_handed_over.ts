import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'

/**
 * Tells the customer why a payment was not handed over to WeChat: "请先安装微信" when WeChat is
 * not installed (or cannot say), else "支付错误". Every payment path calls it.
 */
export const toastPayNotHandedOver = async (): Promise<void> => {
  const installed = await WXApiRequestHandler.sdk.isInstalled().catch(() => false)
  ODLToast.show(installed ? '支付错误' : '请先安装微信')
}
