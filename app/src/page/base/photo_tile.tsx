import { Component, type ReactNode } from 'react'
import { showImagePreview } from '#/common/utils/image_preview'
import { log } from '#/platform/log/log'
import { ODLToast } from '#/common/utils/odl_toast'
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

/** The most photos one grid holds. */
export const MAX_PHOTOS = 3

/** The album and camera permissions the picker needs on this Android SDK level. */
export const photoPermissions = (sdkInt: number): PermissionModel[] => [
  albumPermissionModel(sdkInt),
  cameraPermissionModel(),
]

const photoKeys = new WeakMap<PickedImage, number>()
let photoCounter = 0

/** A key of its own for each picked photo, so that a tile's view stays with its photo. */
export const photoKey = (photo: PickedImage): number => {
  let key = photoKeys.get(photo)
  if (key === undefined) {
    key = ++photoCounter
    photoKeys.set(photo, key)
  }
  return key
}

/** Frees the object URL a picked photo is shown from (the photo's file itself stays). */
export const revokePreview = (photo: PickedImage): void => {
  if (photo.previewUrl.startsWith('blob:')) URL.revokeObjectURL(photo.previewUrl)
}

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
 * full-screen preview (a route of its own), or, at the end of the list, the add tile that asks for the album and camera
 * permissions and then opens the picker for the photos still allowed.
 */
export class PhotoTile extends Component<PhotoTileProps> {
  private readonly remove = (): void => {
    const { page, media, index } = this.props
    const [removed] = media.slice(index, index + 1)
    page.rebuild(() => {
      media.splice(index, 1)
    })
    if (removed !== undefined) revokePreview(removed)
  }

  private readonly preview = (): void => {
    const { page, media, index } = this.props
    showImagePreview(
      page.context,
      media.map(photo => photo.previewUrl),
      index,
    ).catch((error: unknown) => {
      log.error('the photo preview did not open', error)
      ODLToast.show('网络错误')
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
          onClick={this.preview}
        />
        <button
          type="button"
          className="odl-photo-tile__remove"
          aria-label="删除照片"
          onClick={this.remove}
        >
          <CancelIcon />
        </button>
      </div>
    )
  }
}
