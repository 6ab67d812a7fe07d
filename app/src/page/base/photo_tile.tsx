import { Component, lazy, Suspense, type ReactNode } from 'react'
import { PermissionUtils } from '#/common/utils/permission_utils'
import {
  albumPermissionModel,
  cameraPermissionModel,
  type PermissionModel,
} from '#/model/other/permission_model'
import { deviceInfo } from '#/platform/device_info/device_info'
import { imagePicker, type PickedImage } from '#/platform/image_picker/image_picker'
import type { RouteHandle } from '#/platform/navigator/route_context'
import './photo_tile.css'

// The image viewer (with its gesture and animation code) comes with the first preview.
const PhotoPreview = lazy(() =>
  import('./photo_preview').then(module => ({ default: module.PhotoPreview })),
)

/** The most photos one grid holds. */
export const MAX_PHOTOS = 3

/** The album and camera permissions the picker needs on this Android SDK level. */
export const photoPermissions = (sdkInt: number): PermissionModel[] => [
  albumPermissionModel(sdkInt),
  cameraPermissionModel(),
]

/** What the tile needs of its page. */
export interface PhotoTilePage {
  context: RouteHandle
  rebuild(fn?: () => void): void
}

interface PhotoTileProps {
  page: PhotoTilePage
  media: PickedImage[]
  index: number
}

const CameraIcon = (): ReactNode => (
  <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden="true">
    <path
      d="M17 9h14l3 5h6a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V17a3 3 0 0 1 3-3h6z"
      fill="none"
      stroke="#9E9E9E"
      strokeWidth="3"
      strokeLinejoin="round"
    />
    <circle cx="24" cy="26" r="7" fill="none" stroke="#9E9E9E" strokeWidth="3" />
  </svg>
)

const CancelIcon = (): ReactNode => (
  <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
    <circle cx="12" cy="12" r="11" fill="#F44336" />
    <path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
)

/**
 * One tile of a photo grid (`BaseState.photoWidget`): a chosen photo with its remove button and
 * full-screen preview, or, at the end of the list, the add tile that asks for the album and camera
 * permissions and then opens the picker for the photos still allowed.
 */
export class PhotoTile extends Component<
  PhotoTileProps,
  { previewing: boolean; previewed: boolean }
> {
  override state = { previewing: false, previewed: false }

  private readonly remove = (): void => {
    const { page, media, index } = this.props
    page.rebuild(() => {
      media.splice(index, 1)
    })
  }

  private readonly pick = async (): Promise<void> => {
    const { page, media } = this.props
    const { sdkInt } = await deviceInfo.get()
    const granted = await PermissionUtils.permissionCheck(photoPermissions(sdkInt), page.context, {
      requiredAll: false,
    })
    if (!granted) return
    const maxCount = MAX_PHOTOS - media.length
    if (maxCount <= 0) return
    const picked = await imagePicker.pickImages({ maxCount, enableCamera: true, compressSize: 500 })
    if (picked.length === 0) return
    page.rebuild(() => {
      media.push(...picked.slice(0, maxCount))
    })
  }

  override render(): ReactNode {
    const { media, index } = this.props
    const item = media[index]
    if (item === undefined) {
      return (
        <button type="button" className="odl-photo-tile odl-photo-tile--add" onClick={this.pick}>
          <span className="odl-photo-tile__camera">
            <CameraIcon />
          </span>
          <span className="odl-photo-tile__label">选择照片</span>
        </button>
      )
    }
    return (
      <div className="odl-photo-tile">
        <img
          className="odl-photo-tile__photo"
          src={item.previewUrl}
          alt={`照片${index + 1}`}
          onClick={() => this.setState({ previewing: true, previewed: true })}
        />
        <button
          type="button"
          className="odl-photo-tile__remove"
          aria-label="删除照片"
          onClick={this.remove}
        >
          <CancelIcon />
        </button>
        {this.state.previewed && (
          <Suspense fallback={null}>
            <PhotoPreview
              images={media.map(photo => photo.previewUrl)}
              defaultIndex={index}
              visible={this.state.previewing}
              onClose={() => this.setState({ previewing: false })}
            />
          </Suspense>
        )}
      </div>
    )
  }
}
