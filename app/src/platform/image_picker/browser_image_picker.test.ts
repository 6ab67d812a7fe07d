/*
 * Tests picking images through a file input and downscaling a photo, without a real chooser or
 * image decoder. The input's click is mocked to answer at once with files or a cancel, and object
 * URLs and the Image class are faked where a test needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserImagePicker } from './browser_image_picker'
import { downscaleImage } from './downscale_image'

/** Makes the next file input "choose" these files (or be cancelled) when it is clicked. */
const chooseOnClick = (files: File[] | 'cancel') => {
  // Returned before any click and filled later, so read it after the picker has run.
  const inputs: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    inputs.push(this)
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // A script cannot freely assign a list of files to an input, so the property is redefined on
    // this one element before "change" is sent.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return inputs
}

const photo = (name: string, bytes = 10) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('browserImagePicker', () => {
  it('offers images with the camera (no capture), several at once, and keeps at most maxCount', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(blob => `blob:${(blob as File).name}`)
    // Three files are chosen against a maxCount of 2, so the third must be dropped.
    const inputs = chooseOnClick([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    const picked = await browserImagePicker.pickImages({
      maxCount: 2,
      enableCamera: true,
      compressSize: 500,
    })
    expect(picked.map(item => [item.name, item.previewUrl])).toEqual([
      ['a.jpg', 'blob:a.jpg'],
      ['b.jpg', 'blob:b.jpg'],
    ])
    const [input] = inputs
    expect([input?.accept, input?.multiple, input?.hasAttribute('capture')]).toEqual([
      'image/*',
      true,
      false,
    ])
    expect(input?.isConnected).toBe(false)
  })

  it('answers an empty list when the chooser is cancelled', async () => {
    chooseOnClick('cancel')
    await expect(
      browserImagePicker.pickImages({ maxCount: 3, enableCamera: true, compressSize: 500 }),
    ).resolves.toEqual([])
  })
})

describe('downscaleImage', () => {
  it('keeps a photo already within the size', async () => {
    // toBe asks for the very same File object, not an equal copy.
    const small = photo('s.jpg', 100)
    await expect(downscaleImage(small, 500)).resolves.toBe(small)
  })

  it('uploads the original when the browser cannot decode the photo', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:big')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    vi.stubGlobal(
      'Image',
      class {
        onerror: (() => void) | null = null
        set src(_url: string) {
          // The error comes on a later turn, so a handler assigned after src is still called.
          setTimeout(() => this.onerror?.())
        }
      },
    )
    const big = photo('big.jpg', 600 * 1024)
    await expect(downscaleImage(big, 500)).resolves.toBe(big)
  })
})
