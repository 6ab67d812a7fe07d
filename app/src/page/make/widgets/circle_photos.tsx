import { Component, type ReactNode } from 'react'
import { ImageViewer } from 'antd-mobile'
import { Api } from '#/common/net/api'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'

/** The image service's thumbnail suffix for effect photos. */
export const THUMBNAIL_SUFFIX = '?x-oss-process=image/resize,m_fill,w_350,h_350'

interface PreviewState {
  previewing: boolean
  /** The photo the full-screen preview starts at. */
  startIndex: number
}

/**
 * A post's effect photos in one row of equal columns (thumbnails, cropped to fill); a tap opens
 * the full-size photos in the full-screen preview at that photo.
 */
export class CirclePhotos extends Component<{ paths: readonly string[] }, PreviewState> {
  override state: PreviewState = { previewing: false, startIndex: 0 }

  override render(): ReactNode {
    const { paths } = this.props
    if (paths.length === 0) return null
    const { previewing, startIndex } = this.state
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
            onClick={() => this.setState({ previewing: true, startIndex: index })}
          >
            {ODLUIFactory.loadImg(path + THUMBNAIL_SUFFIX, {
              fit: 'cover',
              size: { width: '100%', height: '100%' },
            })}
          </button>
        ))}
        {/* The viewer takes its start index when it mounts: a new start mounts a new one. */}
        <ImageViewer.Multi
          key={startIndex}
          images={Api.imagesUrl(paths)}
          defaultIndex={startIndex}
          visible={previewing}
          onClose={() => this.setState({ previewing: false })}
        />
      </div>
    )
  }
}

/** The small proof image of a group-buy review; a tap previews it full size. */
export class CircleVoucherImage extends Component<{ path: string }, { previewing: boolean }> {
  override state = { previewing: false }

  override render(): ReactNode {
    return (
      <>
        <button
          type="button"
          className="odl-make-circle__voucher-img"
          aria-label="好评凭证图"
          onClick={() => this.setState({ previewing: true })}
        >
          {ODLUIFactory.loadImg(this.props.path, {
            fit: 'cover',
            radius: 4,
            size: { width: '100%', height: '100%' },
          })}
        </button>
        <ImageViewer
          image={Api.imageUrl(this.props.path)}
          visible={this.state.previewing}
          onClose={() => this.setState({ previewing: false })}
        />
      </>
    )
  }
}
