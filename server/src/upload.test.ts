/*
 * Posts multipart forms to the image upload route through Fastify's in-process injection and
 * checks both the answered envelope and what lands in the upload directory. Refusals are read from
 * `code` in the JSON body, and the directory is counted to show that nothing was written. The
 * first group shares one server, while each limit test starts its own so that its budgets begin
 * unused. The signature check is also called directly, without a server.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { MAX_UPLOAD_BYTES, sniffImage } from './upload.js'
import { multipart, ONE_PIXEL_PNG, testServer } from './test_support.js'
import { DEFAULT_WRITE_LIMITS } from './write_limits.js'

describe('the image upload', () => {
  // One server serves the whole group, so its files pile up and its uploads draw on one client's
  // budget, as no case sets an address. Accepted and refused multipart posts alike use up the
  // per-minute share.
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
    // The client's file name climbs directories and contains a space; the pattern below shows that
    // none of it reaches the stored name, which is a UUID without its hyphens, hence 32 hex
    // digits.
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
    // Counted first because earlier cases may have left accepted files here; only the difference
    // matters.
    const before = readdirSync(settings.uploadDir).length
    const res = await upload('file', bytes, 'x.png', type)
    expect(res.json()).toMatchObject({ code: 415 })
    expect(readdirSync(settings.uploadDir)).toHaveLength(before)
  })

  it('refuses a file over the size cap and stores nothing', async () => {
    const before = readdirSync(settings.uploadDir).length
    // The real PNG signature in front means only the size can cause the refusal: the total is the
    // cap plus the PNG's own length.
    const big = Buffer.concat([ONE_PIXEL_PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])
    const res = await upload('file', big)
    expect(res.json()).toMatchObject({ code: 413, msg: '图片不能超过5MB' })
    expect(readdirSync(settings.uploadDir)).toHaveLength(before)
  })

  it('takes a picture far larger than a JSON body may be', async () => {
    // The padding alone is 1 MiB, Fastify's default body limit. The trailing zeros do not matter,
    // since only leading bytes are judged.
    const big = Buffer.concat([ONE_PIXEL_PNG, Buffer.alloc(1024 * 1024)])
    expect((await upload('file', big)).json()).toMatchObject({ code: 200 })
  })

  // Undefined headers mean the form's own are sent, so the boundary still matches and the cut
  // alone breaks the body.
  it.each([
    ['without a boundary', { 'content-type': 'multipart/form-data' }, (body: Buffer) => body],
    ['cut short in its head', undefined, (body: Buffer) => body.subarray(0, 60)],
    ['cut short in the file', undefined, (body: Buffer) => body.subarray(0, body.length - 30)],
  ])('answers a form %s with code 400 and stores nothing', async (_case, headers, cut) => {
    const before = readdirSync(settings.uploadDir).length
    const form = multipart('file', ONE_PIXEL_PNG)
    const res = await app.inject({
      method: 'POST',
      url: '/api/system.Image/uploadDiyImg',
      headers: headers ?? form.headers,
      payload: cut(form.payload),
    })
    expect(res.json()).toMatchObject({ code: 400 })
    expect(readdirSync(settings.uploadDir)).toHaveLength(before)
  })

  it('refuses a form without the field "file" and a JSON post', async () => {
    // The wrong field name is noticed only after parsing, whereas the JSON post below is turned
    // away before any budget is touched.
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
  // WebP needs "RIFF" at offset 0 and "WEBP" at offset 8; the four bytes between are ignored. Four
  // bytes of the eight-byte PNG signature fail on length.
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

describe('the upload limits per client', () => {
  const tooFrequent = { code: 429, msg: '操作太频繁，请稍后再试' }

  // The injected remote address becomes the client key of both budgets.
  const uploadFrom = (
    app: ReturnType<typeof testServer>['app'],
    remoteAddress: string,
    bytes = ONE_PIXEL_PNG,
  ) =>
    app
      .inject({
        method: 'POST',
        url: '/api/system.Image/uploadDiyImg',
        remoteAddress,
        ...multipart('file', bytes),
      })
      .then(res => res.json<{ code: number }>())

  it("takes a minute's share of uploads from one client, then 429, while others go on", async () => {
    const server = testServer()
    try {
      for (let i = 0; i < DEFAULT_WRITE_LIMITS.uploadsPerMinute; i++) {
        expect(await uploadFrom(server.app, '203.0.113.7')).toMatchObject({ code: 200 })
      }
      expect(await uploadFrom(server.app, '203.0.113.7')).toMatchObject(tooFrequent)
      expect(await uploadFrom(server.app, '203.0.113.8')).toMatchObject({ code: 200 })
      // Twenty from the first client plus one from the second makes 21; the refused upload left no
      // file.
      expect(readdirSync(server.settings.uploadDir)).toHaveLength(
        DEFAULT_WRITE_LIMITS.uploadsPerMinute + 1,
      )
    } finally {
      await server.close()
    }
  })

  it('stores no more than the daily total of bytes from one client', async () => {
    const picture = Buffer.concat([ONE_PIXEL_PNG, Buffer.alloc(4000)])
    const server = testServer(
      {},
      { limits: { uploadBytesPerDay: picture.length * 2 + ONE_PIXEL_PNG.length } },
    )
    try {
      expect(await uploadFrom(server.app, '203.0.113.7', picture)).toMatchObject({ code: 200 })
      expect(await uploadFrom(server.app, '203.0.113.7', picture)).toMatchObject({ code: 200 })
      // Refused once its size is known; a failed take deducts nothing, so the P bytes remain for
      // the next upload.
      expect(await uploadFrom(server.app, '203.0.113.7', picture)).toMatchObject(tooFrequent)
      expect(await uploadFrom(server.app, '203.0.113.7')).toMatchObject({ code: 200 })
      // The budget is now exactly spent, so not even one byte fits and the route refuses before
      // reading the file.
      expect(await uploadFrom(server.app, '203.0.113.7')).toMatchObject(tooFrequent)
      expect(readdirSync(server.settings.uploadDir)).toHaveLength(3)
    } finally {
      await server.close()
    }
  })
})
