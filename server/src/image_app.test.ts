/*
 * Runs the image server on a temporary upload folder holding one PNG and requests files from it
 * without opening a port. The tests cover a bundled image, an upload and paths that must not be
 * found.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildImageApp } from './image_app.js'
import { readSettings } from './settings.js'
import { ONE_PIXEL_PNG } from './test_support.js'

describe('the image origin', () => {
  const uploadDir = mkdtempSync(join(tmpdir(), 'odl-img-'))
  writeFileSync(join(uploadDir, 'abc.png'), ONE_PIXEL_PNG)
  const app = buildImageApp(readSettings({ ODL_UPLOAD_DIR: uploadDir }))
  // The server is closed before its folder is removed.
  afterAll(async () => {
    await app.close()
    rmSync(uploadDir, { recursive: true, force: true })
  })

  it('serves the default logo as a JPEG', async () => {
    const res = await app.inject({ url: '/system/images/default_logo.jpg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    // FF D8 FF opens a JPEG, so the content is checked as well as the header.
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
  })

  it('serves uploads without letting the browser guess their type', async () => {
    const res = await app.inject({ url: '/uploads/abc.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload).toEqual(ONE_PIXEL_PNG)
  })

  it.each(['/uploads/../package.json', '/../../package.json', '/nothing.jpg'])(
    'answers 404 for %s',
    async url => {
      // Paths that try to climb out of the folders get the same answer as a missing file.
      expect((await app.inject({ url })).statusCode).toBe(404)
    },
  )
})
