import type { AxiosResponse } from 'axios'
import { ResultData } from '#/common/net/result_data'

const isAccepted = (status: number): boolean => status >= 200 && status <= 299

/** Answer side: an accepted answer's body is replaced by a successful `ResultData` holding it. */
export class ResponseInterceptors {
  static onResponse(response: AxiosResponse): AxiosResponse {
    const contentType = String(response.headers['content-type'] ?? '')
    if (contentType.includes('text') || isAccepted(response.status)) {
      response.data = new ResultData(response.data, true, 200)
    }
    return response
  }
}
