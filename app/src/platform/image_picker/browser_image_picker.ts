import { downscaleImage } from './downscale_image'
import type { ImagePicker, PickedImage, PickImagesOptions } from './image_picker'

const pickFiles = (options: PickImagesOptions): Promise<File[]> =>
  new Promise(resolve => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // No `capture` attribute: with it a phone opens only the camera; without it the phone's chooser
    // offers the camera beside the album, which is what `enableCamera` asks for.
    input.multiple = options.maxCount > 1
    input.style.display = 'none'
    const finish = (files: File[]): void => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })

/** The browser's picker: a file input for images, each photo downscaled in a canvas. */
export const browserImagePicker: ImagePicker = {
  async pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
    const files = (await pickFiles(options)).slice(0, Math.max(0, options.maxCount))
    return Promise.all(
      files.map(async (file): Promise<PickedImage> => {
        const small = await downscaleImage(file, options.compressSize)
        return { file: small, previewUrl: URL.createObjectURL(small), name: file.name }
      }),
    )
  },
}
