import { ImageViewer } from 'antd-mobile'
import { navigatorOf, type BuildContext } from '#/platform/navigator/build_context'
import './image_preview.css'

/**
 * The full-screen preview of a list of images from `index` (swipe between them, pinch to zoom, a
 * tap closes it). It is a route of the navigator, so the back action closes the preview only and
 * the page under it stays as it was. Resolves once it is closed.
 */
export const showImagePreview = (
  context: BuildContext,
  images: readonly string[],
  index = 0,
): Promise<void> =>
  navigatorOf(context)
    .push({
      kind: 'custom',
      transition: 'fade',
      durationMs: 150,
      build: route => (
        <div className="odl-image-preview" role="dialog" aria-label="图片预览">
          <ImageViewer.Multi
            images={[...images]}
            defaultIndex={index}
            visible
            getContainer={null}
            onClose={() => route.remove()}
          />
        </div>
      ),
    })
    .then(() => undefined)
