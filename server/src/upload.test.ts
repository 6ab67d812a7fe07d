import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { MAX_UPLOAD_BYTES, sniffImage } from './upload.js'
import { multipart, ONE_PIXEL_PNG, testServer } from './test_support.js'

describe('the image upload', () => {
  const server = testServer()
  const { app, settings } = server
  afterAll(() => server.close())

  const upload = (field: string, bytes: Buffer, fileName?: string, type?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/system.Image/uploadDiyImg',
      ...multipart(field, bytes, fileName, type),
    })

  it('stores an accepted PNG under a name of its own and answers its image path', async () => {
    const res = await upload('file', ONE_PIXEL_PNG, '../../etc/evil name.png')
    const body = res.json<{ code: number; data: { imgSrc: string } }>()
    expect(body.code).toBe(200)
    expect(body.data.imgSrc).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const name = body.data.imgSrc.slice('/uploads/'.length)
    expect(readdirSync(settings.uploadDir)).toContain(name)
    expect(readFileSync(join(settings.uploadDir, name))).toEqual(ONE_PIXEL_PNG)
  })

  it.each([
    ['a text file declared as an image', Buffer.from('just text, not a picture'), 'image/png'],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'),
      'image/svg+xml',
    ],
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>'), 'image/jpeg'],
  ])('refuses %s and stores nothing', async (_case, bytes, type) => {
    const before = readdirSync(settings.uploadDir).length
    const res = await upload('file', bytes, 'x.png', type)
    expect(res.json()).toMatchObject({ code: 415 })
    expect(readdirSync(settings.uploadDir)).toHaveLength(before)
  })

  it('refuses a file over the size cap and stores nothing', async () => {
    const before = readdirSync(settings.uploadDir).length
    const big = Buffer.concat([ONE_PIXEL_PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])
    const res = await upload('file', big)
    expect(res.json()).toMatchObject({ code: 413, msg: '图片不能超过5MB' })
    expect(readdirSync(settings.uploadDir)).toHaveLength(before)
  })

  it('refuses a form without the field "file" and a JSON post', async () => {
    expect((await upload('picture', ONE_PIXEL_PNG)).json()).toMatchObject({ code: 400 })
    const json = await app.inject({
      method: 'POST',
      url: '/api/system.Image/uploadDiyImg',
      payload: { file: 'x' },
    })
    expect(json.json()).toMatchObject({ code: 400 })
  })
})

describe('sniffImage', () => {
  it.each([
    ['PNG', ONE_PIXEL_PNG, '.png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), '.jpg'],
    ['GIF', Buffer.from('GIF89a\x01\x00'), '.gif'],
    ['WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 '), '.webp'],
    ['a RIFF that is not WebP', Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt '), null],
    ['an empty file', Buffer.alloc(0), null],
    ['a PNG signature cut short', ONE_PIXEL_PNG.subarray(0, 4), null],
  ])('judges %s by its leading bytes', (_case, bytes, ext) => {
    expect(sniffImage(bytes)).toBe(ext)
  })
})
