/*
 * Pins how a link's path and query become one flat map, and how a link parameter becomes an
 * integer.
 */
import { describe, expect, it } from 'vitest'
import { linkInt, parseUrl } from './parse_url'

describe('parseUrl', () => {
  // In the last row the query's own "path" loses, because the address's path is written after the
  // parameters.
  it.each([
    [
      '/pages/make/make_validate?sku_type_id=2&make_type=1&sku_type_name=美睫&itemType=1',
      {
        path: '/pages/make/make_validate',
        sku_type_id: '2',
        make_type: '1',
        sku_type_name: '美睫',
        itemType: '1',
      },
    ],
    ['/pages-tab/my/coupon', { path: '/pages-tab/my/coupon' }],
    ['https://h5.example/pages/x?a=%E7%BE%8E&a=2#top', { path: '/pages/x', a: '2' }],
    [
      '/pages/make/make_validate?itemType=1&path=/elsewhere',
      { path: '/pages/make/make_validate', itemType: '1' },
    ],
  ])('reads %s', (link, map) => {
    expect(parseUrl(link)).toEqual(map)
  })

  // An empty string parses to NaN, so it takes the fallback just like an absent value.
  it.each([
    ['2', 0, 2],
    [undefined, 0, 0],
    ['', 1, 1],
    ['x', 1, 1],
  ])('reads the parameter %j as an integer (fallback %i)', (value, fallback, number) => {
    expect(linkInt(value, fallback)).toBe(number)
  })
})
