/*
 * Checks how paths become URLs on the API host and the image host. `Api` reads the origins at call
 * time, so changing the shared settings object before each test is enough.
 */
import { settings } from '#/env/settings'
import { Api } from './api'

/**
 * A copy, because the tests overwrite the origins in place; `afterAll` writes these values back.
 */
const saved = { ...settings }

beforeEach(() => {
  settings.apiOrigin = 'https://api.example.test'
  settings.imageOrigin = 'http://img.example.test:8081'
})
afterAll(() => Object.assign(settings, saved))

describe('Api', () => {
  // Only a leading slash adds `/api`: `/a.B/c` gets it, while `a/b` goes directly under the
  // origin.
  it.each([
    ['/a.B/c', 'https://api.example.test/api/a.B/c'],
    ['/user.App/smsLogin', 'https://api.example.test/api/user.App/smsLogin'],
    ['a/b', 'https://api.example.test/a/b'],
    ['http://other.test/x', 'http://other.test/x'],
    ['https://other.test/y?z=1', 'https://other.test/y?z=1'],
  ])('baseApi(%j) is %j', (path, url) => {
    expect(Api.baseApi(path)).toBe(url)
  })

  it.each([
    ['', 'http://img.example.test:8081/system/images/default_logo.jpg'],
    ['  ', 'http://img.example.test:8081/system/images/default_logo.jpg'],
    [undefined, 'http://img.example.test:8081/system/images/default_logo.jpg'],
    [null, 'http://img.example.test:8081/system/images/default_logo.jpg'],
    ['/p.jpg', 'http://img.example.test:8081/p.jpg'],
    ['https://cdn.test/q.png', 'https://cdn.test/q.png'],
  ])('imageUrl(%j) is %j', (path, url) => {
    expect(Api.imageUrl(path)).toBe(url)
  })

  // The empty path yields the bare image origin here, where `imageUrl` would give the default
  // logo.
  it('imagesUrl prefixes each non-http path and applies no blank test', () => {
    expect(Api.imagesUrl(['/a.jpg', 'http://x.test/b.jpg', ''])).toEqual([
      'http://img.example.test:8081/a.jpg',
      'http://x.test/b.jpg',
      'http://img.example.test:8081',
    ])
  })
})
