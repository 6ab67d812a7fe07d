import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'

/**
 * Tells the customer why an in-app payment did not reach WeChat: "支付错误" when WeChat is
 * installed (it refused the request), else "请先安装微信". An unanswered installation check counts
 * as not installed.
 */
export const toastPayNotHandedOver = async (): Promise<void> => {
  const installed = await WXApiRequestHandler.sdk.isInstalled().catch(() => false)
  ODLToast.show(installed ? '支付错误' : '请先安装微信')
}
