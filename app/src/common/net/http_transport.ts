import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios'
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
