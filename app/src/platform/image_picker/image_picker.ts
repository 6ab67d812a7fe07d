import { browserImagePicker } from './browser_image_picker'

/** One picked image: the file to upload (absent when the picker lost it) and a URL to show it. */
export interface PickedImage {
  file: Blob | undefined
  previewUrl: string
  name: string
}

/** What a page asks of the system image picker. */
export interface PickImagesOptions {
  /** The most images to return (at least 1). */
  maxCount: number
  /** Offer the camera beside the album. */
  enableCamera: boolean
  /** Target size of each image in kilobytes; larger photos are downscaled before upload. */
  compressSize: number
}

/** The system image picker: resolves with the chosen images, an empty list when cancelled. */
export interface ImagePicker {
  pickImages(options: PickImagesOptions): Promise<PickedImage[]>
}

let current: ImagePicker = browserImagePicker

/** The picker in use; tests install a simulated one. */
export const imagePicker = {
  pickImages: (options: PickImagesOptions): Promise<PickedImage[]> => current.pickImages(options),
  use(picker: ImagePicker): void {
    current = picker
  },
  reset(): void {
    current = browserImagePicker
  },
}
