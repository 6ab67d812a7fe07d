import { navigatorOf, type BuildContext } from '#/platform/navigator/build_context'
import './image_preview.css'

/**
 * The full-screen preview of a list of images from `index` (swipe between them, pinch to zoom, a
 * tap closes it). It is a route of the navigator, so the back action closes the preview only and
 * the page under it stays as it was. Resolves once it is closed (the viewer's code is fetched
 * first; a failed fetch rejects).
 */
export const showImagePreview = async (
  context: BuildContext,
  images: readonly string[],
  index = 0,
): Promise<void> => {
  // The viewer's code stays out of the first screen: it comes with the first preview.
  const { ImagePreviewView } = await import('./image_preview_view')
  await navigatorOf(context).push({
    kind: 'custom',
    transition: 'fade',
    durationMs: 150,
    build: route => (
      <ImagePreviewView images={images} index={index} onClose={() => route.remove()} />
    ),
  })
}
