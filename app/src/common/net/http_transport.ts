import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios'
import type { EarlyAnswer } from '#/platform/first_screen/first_screen'
import { ErrorInterceptors } from './interceptors/error_interceptors'
import { ResponseInterceptors } from './interceptors/response_interceptors'

export { toHttpFailure } from './http_failure'

/**
 * The axios instance behind `HttpManager`, with the chain's interceptors. This module (with axios)
 * is fetched with the first request, so the first screen does not carry it.
 */
export const createClient = (defaults: CreateAxiosDefaults): AxiosInstance => {
  const client = axios.create(defaults)
  client.interceptors.request.use(config => ErrorInterceptors.onRequest(config))
  client.interceptors.response.use(response => ResponseInterceptors.onResponse(response))
  return client
}

/**
 * An adapter that answers with a response already on its way (the page's early quick login), as
 * the browser's own adapter would have answered it: the text as the body, the status checked by
 * the request's `validateStatus`, and a request that never came back as a network error.
 */
export const answeredAdapter =
  (answer: Promise<EarlyAnswer>): AxiosAdapter =>
  async config => {
    let early: EarlyAnswer
    try {
      early = await answer
    } catch {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})
    }
    const response: AxiosResponse = {
      data: early.text,
      status: early.status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': early.contentType }),
      config,
      request: {},
    }
    const accepted = config.validateStatus
    if (early.status === 0 || accepted == null || accepted(early.status)) return response
    const code = early.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
    throw new AxiosError(
      `Request failed with status code ${early.status}`,
      code,
      config,
      {},
      response,
    )
  }
