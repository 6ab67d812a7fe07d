import type { MouseEvent, ReactNode } from 'react'
import { BRAND_GREEN } from '#/common/style/odl_style'
import { HIT_AREA } from '#/common/style/hit_area'
import type { BuildContext } from '#/platform/navigator/build_context'
import type { RouteHandle } from '#/platform/navigator/route'
import { NavigatorUtils } from './navigator_utils'
import './close_mark_alert.css'

/** One button of the alert, in a row along its bottom edge. */
export interface CloseMarkAlertButton {
  text: string
  /** The text's colour: the brand colour when absent. */
  colour?: string
  /**
   * Gets the alert's own route (close it with `alert.remove()`); without a handler the button
   * closes the alert.
   */
  onPressed?: (alert: RouteHandle) => void
}

/** Named arguments of `showCloseMarkAlert`. */
export interface CloseMarkAlertOptions {
  /** None by default: the content then carries its own controls. */
  buttons?: CloseMarkAlertButton[]
}

/** The grey of secondary buttons ("取消"). */
export const ALERT_GREY = '#999999'

// A tap on a button first takes the focus from a field, so the keyboard closes.
const dropFocus = (): void => {
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) active.blur()
}

// A tap beside the content's fields hides the keyboard.
const onContentTap = (event: MouseEvent<HTMLDivElement>): void => {
  const target = event.target
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return
  dropFocus()
}

/**
 * The app's modal alert with a close mark: a white box over a dimmed layer holding the content
 * the builder draws, a close mark in its top right corner and the given buttons along its bottom.
 * The close mark, a tap beside the box and the back action close it without any action. It sets
 * none of `DialogUtil`'s flags, so the page below counts its closing as a return. Resolves with
 * the value it is removed with (undefined when closed without one).
 */
export const showCloseMarkAlert = <T = unknown,>(
  context: BuildContext,
  content: (alert: RouteHandle) => ReactNode,
  options: CloseMarkAlertOptions = {},
): Promise<T | undefined> =>
  NavigatorUtils.showODLDialog<T>(
    alert => (
      <div className="odl-mark-alert" role="dialog" aria-modal="true">
        <button
          type="button"
          className={`odl-mark-alert__close ${HIT_AREA}`}
          aria-label="关闭"
          onClick={() => alert.remove()}
        >
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6L6 18"
              stroke="#9E9E9E"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <div className="odl-mark-alert__content" onClick={onContentTap}>
          {content(alert)}
        </div>
        {(options.buttons ?? []).length > 0 && (
          <div className="odl-mark-alert__buttons">
            {(options.buttons ?? []).map(button => (
              <button
                key={button.text}
                type="button"
                className="odl-mark-alert__button"
                style={{ color: button.colour ?? BRAND_GREEN }}
                onClick={() => {
                  dropFocus()
                  if (button.onPressed === undefined) alert.remove()
                  else button.onPressed(alert)
                }}
              >
                {button.text}
              </button>
            ))}
          </div>
        )}
      </div>
    ),
    context,
  )
