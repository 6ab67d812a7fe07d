import { AxiosError, isCancel } from 'axios'
import type { ResultData } from './result_data'

/** How a request failed, in the terms the result mapping needs. */
export type FailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'badCertificate'
  | 'unknown'

/** The answer attached to a failure; `status` is absent when nothing came back from a server. */
export interface FailureAnswer {
  status?: number
  data: unknown
}

export interface HttpFailure {
  kind: FailureKind
  message?: string
  answer?: FailureAnswer
}

/** Raised before sending when the device has no connection; carries the chain's -1 record. */
export class NoConnectionError extends Error {
  constructor(readonly record: ResultData) {
    super()
    this.name = 'NoConnectionError'
  }
}

// axios reports a time-out as ETIMEDOUT, or as ECONNABORTED (which also stands for an aborted
// request) unless its clarified time-out errors are on.
const TIMEOUT_CODE = 'ETIMEDOUT'
const ABORTED_CODE = 'ECONNABORTED'
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
])
const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS|ERR_SSL/

/** Classifies anything a request can throw into a failure kind with its message and answer. */
export const toHttpFailure = (error: unknown): HttpFailure => {
  if (error instanceof NoConnectionError) {
    return { kind: 'unknown', answer: { data: error.record } }
  }
  if (isCancel(error)) return { kind: 'cancel', message: messageOf(error) }
  if (!(error instanceof AxiosError)) return { kind: 'unknown', message: messageOf(error) }
  const code = error.code ?? ''
  const message = messageOf(error)
  if (code === TIMEOUT_CODE) return { kind: 'receiveTimeout', message }
  if (code === ABORTED_CODE) {
    // Without a time-out set nothing can time out: the request was aborted.
    const timeout = error.config?.timeout ?? 0
    return { kind: timeout > 0 ? 'receiveTimeout' : 'cancel', message }
  }
  if (error.response) {
    return {
      kind: 'badResponse',
      message,
      answer: { status: error.response.status, data: error.response.data },
    }
  }
  if (CERTIFICATE_CODE.test(code)) return { kind: 'badCertificate', message }
  if (CONNECTION_CODES.has(code)) return { kind: 'connectionError', message }
  return { kind: 'unknown', message }
}

const messageOf = (error: unknown): string | undefined => {
  if (error instanceof Error) return error.message === '' ? undefined : error.message
  return typeof error === 'string' ? error : undefined
}
