import { isMap } from '#/common/utils/answer_values'
import { log } from '#/platform/log/log'
import { ODLGlobal } from '#/common/utils/odl_global'
import {
  UnsupportedOperationError,
  type MethodCall,
} from '#/platform/method_channel/method_channel'

/** Keeps a notification tap's payload for the tab shell to show. */
export const notifyClick = (payload: Record<string, unknown>): void => {
  ODLGlobal.pushData = payload
}

/**
 * The root view's handler of host calls: "notifyClick" with a map stores the payload; any other
 * method fails with "Unrecognized Event" and changes nothing.
 */
export const handleAppMethod = (call: MethodCall): Promise<unknown> => {
  log.info(`_handleMethod: ${call.method}`)
  if (call.method !== 'notifyClick') {
    return Promise.reject(new UnsupportedOperationError('Unrecognized Event'))
  }
  if (!isMap(call.arguments)) {
    return Promise.reject(new Error('notifyClick expects a map'))
  }
  notifyClick({ ...call.arguments })
  return Promise.resolve(null)
}
