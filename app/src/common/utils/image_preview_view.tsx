import { ImageViewer } from 'antd-mobile'
import type { ReactNode } from 'react'

interface ImagePreviewViewProps {
  images: readonly string[]
  index: number
  onClose: () => void
}

/** The preview's content: antd-mobile's image viewer, loaded with the first preview. */
export const ImagePreviewView = ({ images, index, onClose }: ImagePreviewViewProps): ReactNode => (
  <div className="odl-image-preview" role="dialog" aria-label="图片预览">
    <ImageViewer.Multi
      images={[...images]}
      defaultIndex={index}
      visible
      getContainer={null}
      onClose={onClose}
    />
  </div>
)
