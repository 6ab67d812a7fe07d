import { log } from '#/platform/log/log'

/** Longest side, in pixels, of an uploaded photo. */
const MAX_SIDE = 1600

/** How long decoding one photo may take before the original is sent instead. */
const DECODE_TIMEOUT_MS = 10_000

const loadImage = (file: Blob): Promise<HTMLImageElement> =>
  new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const image = new Image()
    const done = (error?: Error): void => {
      clearTimeout(timer)
      URL.revokeObjectURL(url)
      if (error) reject(error)
      else resolve(image)
    }
    const timer = setTimeout(() => done(new Error('image decoding timed out')), DECODE_TIMEOUT_MS)
    image.onload = () => done()
    image.onerror = () => done(new Error('image could not be decoded'))
    image.src = url
  })

const toJpeg = (canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> =>
  new Promise(resolve => canvas.toBlob(resolve, 'image/jpeg', quality))

/**
 * Redraws a photo in a canvas, at most MAX_SIDE pixels on its longest side, as JPEG with falling
 * quality until it fits `maxKb`. A file already small enough, or one the browser cannot decode or
 * draw, is returned unchanged: the upload then sends the original.
 */
export const downscaleImage = async (file: Blob, maxKb: number): Promise<Blob> => {
  const limit = maxKb * 1024
  if (file.size <= limit) return file
  try {
    const image = await loadImage(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale))
    const context = canvas.getContext('2d')
    if (context === null) return file
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
    let best: Blob | null = null
    for (const quality of [0.85, 0.7, 0.55, 0.4]) {
      best = await toJpeg(canvas, quality)
      if (best === null || best.size <= limit) break
    }
    return best !== null && best.size < file.size ? best : file
  } catch (error) {
    log.warn('downscale failed, uploading the original', error)
    return file
  }
}
