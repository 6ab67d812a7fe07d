import { recordText } from '#/common/utils/answer_values'
import { Component, type ReactNode } from 'react'
import { assetUrl, du } from '#/common/style/design_units'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import { StringUtils } from '#/common/utils/string_utils'
import { NetworkImage } from '#/widget/network_image'
import './popup.css'

/** An activity of the pop-up as the server sends it. */
export interface PopupActivity {
  animation_gif_url?: unknown
  background_image_url?: unknown
  is_small_program?: unknown
  jump_path?: unknown
  activity_popup_id?: unknown
  [key: string]: unknown
}

/** What the pop-up reports: the picture was tapped (1) or the close icon (0). */
export type PopupResult = 0 | 1

/** Props of `Popup`. */
export interface PopupProps {
  data: PopupActivity
  /** The customer's choice; the host follows the activity or closes the pop-up. */
  callback: (result: PopupResult) => void
}

/** How long the animated picture plays before the still picture takes its place. */
export const GIF_MS = 4000

const PLACEHOLDER = 'static/other/null.png'

type Shown = { kind: 'gif'; url: string } | { kind: 'image'; path: string }

/**
 * The activity pop-up for `DialogUtil.showCustomDialog`: the activity's GIF for four seconds when
 * it has one (no tap, no close icon), then its still picture, whose tap follows the activity, over
 * the close icon. The close icon is left out for an activity that opens the mini program (the
 * number 1 in "is_small_program"). It never closes itself: its host does, through `callback`.
 */
export class Popup extends Component<PopupProps, { shown: Shown }> {
  override state: { shown: Shown } = { shown: this.firstShown() }
  private timer: ReturnType<typeof setTimeout> | undefined

  private firstShown(): Shown {
    const gif = recordText(this.props.data.animation_gif_url)
    return StringUtils.isEmpty(gif) ? this.imageShown() : { kind: 'gif', url: gif }
  }

  private imageShown(): Shown {
    return { kind: 'image', path: recordText(this.props.data.background_image_url) }
  }

  override componentDidMount(): void {
    if (this.state.shown.kind === 'gif') {
      this.timer = setTimeout(() => this.setState({ shown: this.imageShown() }), GIF_MS)
    }
  }

  override componentWillUnmount(): void {
    clearTimeout(this.timer)
  }

  override render(): ReactNode {
    const { shown } = this.state
    if (shown.kind === 'gif') {
      return (
        <div className="odl-popup">
          <NetworkImage
            src={shown.url}
            placeholder={assetUrl(PLACEHOLDER)}
            fit="contain"
            radius="0"
            width="100%"
          />
        </div>
      )
    }
    const closable = this.props.data.is_small_program !== 1
    return (
      <div className="odl-popup">
        <button
          type="button"
          className="odl-popup__picture"
          aria-label="查看活动"
          onClick={() => this.props.callback(1)}
        >
          {ODLUIFactory.loadImg(shown.path, {
            placeholder: PLACEHOLDER,
            size: { width: du(600), height: -1 },
          })}
        </button>
        {closable ? (
          <button
            type="button"
            className="odl-popup__close"
            aria-label="关闭"
            onClick={() => this.props.callback(0)}
          >
            <img src={assetUrl('static/img/no.png')} alt="" />
          </button>
        ) : null}
      </div>
    )
  }
}
