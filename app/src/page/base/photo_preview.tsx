import { ImageViewer } from 'antd-mobile'
import type { ReactNode } from 'react'

interface PhotoPreviewProps {
  images: string[]
  defaultIndex: number
  visible: boolean
  onClose: () => void
}

/** The full-screen preview of a photo grid (antd-mobile's image viewer), loaded on first use. */
export const PhotoPreview = (props: PhotoPreviewProps): ReactNode => (
  <ImageViewer.Multi
    images={props.images}
    defaultIndex={props.defaultIndex}
    visible={props.visible}
    onClose={props.onClose}
  />
)
