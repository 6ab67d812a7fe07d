/**
 * Messages between the app and the H5 page in its web view frame. The page's bridge script
 * (served as /web/odl_bridge.js) speaks the same protocol from the other side.
 */

/** The page asks the app to run a named handler with the page's arguments. */
export interface HandlerCallMessage {
  type: 'odl-handler'
  name: string
  args: unknown[]
  callId: string | number
}

/** The app's answer to one handler call; `error` is set when no handler ran. */
export interface HandlerResultMessage {
  type: 'odl-handler-result'
  callId: string | number
  result: unknown
  error?: string
}

/** The app asks the page's bridge to run one of the page's own functions. */
export interface EvaluateMessage {
  type: 'odl-evaluate'
  callId: string
  script: string
}

/** The bridge's answer to one evaluate request. */
export interface EvaluateResultMessage {
  type: 'odl-evaluate-result'
  callId: string
  result?: unknown
  error?: string
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isCallId = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/** A well-formed handler call, else null (anything else a frame posts is ignored). */
export const parseHandlerCall = (data: unknown): HandlerCallMessage | null => {
  if (!isRecord(data) || data.type !== 'odl-handler') return null
  if (typeof data.name !== 'string' || data.name === '' || !isCallId(data.callId)) return null
  const args = data.args === undefined ? [] : data.args
  if (!Array.isArray(args)) return null
  return { type: 'odl-handler', name: data.name, args: args as unknown[], callId: data.callId }
}

/** A well-formed evaluate answer, else null. */
export const parseEvaluateResult = (data: unknown): EvaluateResultMessage | null => {
  if (!isRecord(data) || data.type !== 'odl-evaluate-result') return null
  if (typeof data.callId !== 'string') return null
  return {
    type: 'odl-evaluate-result',
    callId: data.callId,
    result: data.result,
    error: typeof data.error === 'string' ? data.error : undefined,
  }
}
