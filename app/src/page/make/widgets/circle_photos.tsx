import { Component, type ReactNode } from 'react'
import { Api } from '#/common/net/api'
import { showImagePreview } from '#/common/utils/image_preview'
import { log } from '#/platform/log/log'
import { ODLToast } from '#/common/utils/odl_toast'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import { RouteContext, type RouteHandle } from '#/platform/navigator/route_context'

/** The image service's thumbnail suffix for effect photos. */
export const THUMBNAIL_SUFFIX = '?x-oss-process=image/resize,m_fill,w_350,h_350'

/**
 * Opens the full-screen preview over the route of `context`: the back action closes only the
 * preview. A viewer that cannot be fetched says so.
 */
const preview = (context: RouteHandle, images: readonly string[], index: number): void => {
  showImagePreview(context, images, index).catch((error: unknown) => {
    log.error('the photo preview did not open', error)
    ODLToast.show('网络错误')
  })
}

/**
 * A post's effect photos in one row of equal columns (thumbnails, cropped to fill); a tap opens
 * the full-size photos in the full-screen preview at that photo.
 */
export class CirclePhotos extends Component<{ paths: readonly string[] }> {
  static override contextType = RouteContext
  declare context: RouteHandle

  override render(): ReactNode {
    const { paths } = this.props
    if (paths.length === 0) return null
    return (
      <div
        className="odl-make-circle__photos"
        style={{ gridTemplateColumns: `repeat(${paths.length}, minmax(0, 1fr))` }}
      >
        {paths.map((path, index) => (
          <button
            key={`${index}-${path}`}
            type="button"
            className="odl-make-circle__photo"
            aria-label={`效果图${index + 1}`}
            onClick={() => preview(this.context, Api.imagesUrl(paths), index)}
          >
            {ODLUIFactory.loadImg(path + THUMBNAIL_SUFFIX, {
              fit: 'cover',
              size: { width: '100%', height: '100%' },
            })}
          </button>
        ))}
      </div>
    )
  }
}

/** The small proof image of a group-buy review; a tap previews it full size. */
export class CircleVoucherImage extends Component<{ path: string }> {
  static override contextType = RouteContext
  declare context: RouteHandle

  override render(): ReactNode {
    return (
      <button
        type="button"
        className="odl-make-circle__voucher-img"
        aria-label="好评凭证图"
        onClick={() => preview(this.context, [Api.imageUrl(this.props.path)], 0)}
      >
        {ODLUIFactory.loadImg(this.props.path, {
          fit: 'cover',
          radius: 4,
          size: { width: '100%', height: '100%' },
        })}
      </button>
    )
  }
}
