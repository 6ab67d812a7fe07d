import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import type {
  WeChatMiniProgramResponse,
  WeChatPayResponse,
  WeChatResponse,
  WeChatResponseListener,
} from '#/platform/wechat/wechat_sdk'

/** A page state that answers the SDK's payment and mini program responses. */
export interface WeChatPayResponder {
  managerDidPayResponse(response: WeChatPayResponse): void
  managerDidLaunchMiniProgram(response: WeChatMiniProgramResponse): void
}

/**
 * Subscribes `responder` to the SDK's responses: payments and mini program returns go to its two
 * methods, looked up at each response. Returns the listener to unsubscribe when the page goes.
 */
export const subscribeWeChatPayResponses = (
  responder: WeChatPayResponder,
): WeChatResponseListener => {
  const listener = (response: WeChatResponse): void => {
    if (response.kind === 'pay') responder.managerDidPayResponse(response)
    else if (response.kind === 'launchMiniProgram') responder.managerDidLaunchMiniProgram(response)
  }
  WXApiRequestHandler.sdk.subscribe(listener)
  return listener
}
