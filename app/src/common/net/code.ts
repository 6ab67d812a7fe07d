import { eventBus } from '#/common/event/event_bus'
import { HttpErrorEvent } from '#/common/event/http_error_event'

/** Transport codes of `ResultData.code` and `HttpErrorEvent.statusCode`, and the event raiser. */
export class Code {
  /** Only inside the request chain: the record attached when there is no connection. */
  static readonly NETWORK_ERROR = -1
  /** No connection, a time-out, or a failure that cannot be classified. */
  static readonly NETWORK_TIMEOUT = -2
  /** Any other failure without an answer (refused connection, cancel, bad certificate). */
  static readonly NO_ANSWER = 666
  static readonly SUCCESS = 200

  /** Fires an `HttpErrorEvent` unless noTip; returns the message unchanged either way. */
  static errorHandleFunction(
    code: number,
    message: string | undefined,
    noTip: boolean,
  ): string | undefined {
    if (!noTip) eventBus.fire(new HttpErrorEvent(code, message ?? '未知错误！'))
    return message
  }
}
