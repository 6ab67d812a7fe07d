/*
 * Checks the text of H5 URLs built from a path, a user prefix and an optional param. The known
 * place supplies the area and position, and the expected tails are compared behind the configured
 * origin.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '#/env/settings'
import { buildH5Url, userPrefix } from './h5_url'
import { withKnownPlace } from './testing/known_place'

/**
 * A plain object with the two getters is enough, so no page has to be mounted.
 */
const user7 = userPrefix({ getUserId: () => 7, getToken: () => 'tk' })

describe('buildH5Url', () => {
  withKnownPlace()

  it('builds the user prefix of a signed-in user with the token unencoded', () => {
    expect(user7).toBe('user_id=7&app_token=tk&')
  })

  // A missing param and an empty one differ: only the empty one adds the area pairs, and it leaves
  // a trailing "&". Keys are searched as plain text, so "x=my_latitude_longitude" suppresses both
  // position pairs.
  it.each([
    ['a guest without param', '', undefined, '/pages/x?latitude=30.1&longitude=120.2&app_type=8'],
    [
      'a user without param (no area pair)',
      user7,
      undefined,
      '/pages/x?user_id=7&app_token=tk&latitude=30.1&longitude=120.2&app_type=8',
    ],
    [
      'a user with a param that holds the area id',
      user7,
      'sort=2&area_id=5',
      '/pages/x?user_id=7&app_token=tk&area_name=杭州&latitude=30.1&longitude=120.2&app_type=8&sort=2&area_id=5',
    ],
    [
      'a param with its own app_type',
      '',
      'cate_id=1&app_type=1',
      '/pages/x?area_id=5&area_name=杭州&latitude=30.1&longitude=120.2&cate_id=1&app_type=1',
    ],
    [
      'an empty param, which still adds the area pairs',
      '',
      '',
      '/pages/x?area_id=5&area_name=杭州&latitude=30.1&longitude=120.2&app_type=8&',
    ],
    [
      'a param naming a key anywhere in its text',
      '',
      'x=my_latitude_longitude',
      '/pages/x?area_id=5&area_name=杭州&app_type=8&x=my_latitude_longitude',
    ],
    [
      'values that are not URL encoded',
      '',
      'q=a b&c',
      '/pages/x?area_id=5&area_name=杭州&latitude=30.1&longitude=120.2&app_type=8&q=a b&c',
    ],
  ])('for %s', (_name, prefix, param, tail) => {
    expect(buildH5Url('/pages/x', prefix, param)).toBe(settings.h5Origin + tail)
  })
})
