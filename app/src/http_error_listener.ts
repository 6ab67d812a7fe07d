import type { Subscription } from 'rxjs'
import { eventBus } from '#/common/event/event_bus'
import { HttpErrorEvent } from '#/common/event/http_error_event'
import { ODLLocalizations } from '#/common/localization/odl_localizations'
import type { ODLStringBase } from '#/common/localization/odl_string_base'
import { ODLToast } from '#/common/utils/odl_toast'

/** The toast text for a failed request: fixed texts for known codes, else "其他异常 " + message. */
export const httpErrorText = (code: number, message: string, strings: ODLStringBase): string => {
  switch (code) {
    case 401:
      return strings.error401Text
    case 403:
      return strings.error403Text
    case 404:
      return strings.error404Text
    case 422:
      return strings.error422Text
    case -2:
      return strings.timeoutText
    case -1:
      return strings.networkErrorText
    default:
      return `${strings.otherErrorText} ${message}`
  }
}

/** Shows the toast for one failed request, in the app's current string table. */
export const showHttpError = (code: number, message: string): void => {
  ODLToast.show(httpErrorText(code, message, ODLLocalizations.i18n()))
}

/** Hands every `HttpErrorEvent` on the bus to the handler until the subscription is cancelled. */
export const listenHttpErrors = (
  handler: (code: number, message: string) => void = showHttpError,
): Subscription =>
  eventBus.on(HttpErrorEvent).subscribe(event => handler(event.statusCode, event.message))
