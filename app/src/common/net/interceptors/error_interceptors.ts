import type { InternalAxiosRequestConfig } from 'axios'
import { NoConnectionError } from '#/common/net/http_failure'
import { ResultData } from '#/common/net/result_data'
import { networkState } from '#/platform/network/network_state'

/** Request side: a request never leaves the device while it has no connection. */
export class ErrorInterceptors {
  static async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const kinds = await networkState.connectionKinds()
    if (networkState.isOffline(kinds)) {
      throw new NoConnectionError(new ResultData('网络错误', false, -1))
    }
    return config
  }
}
