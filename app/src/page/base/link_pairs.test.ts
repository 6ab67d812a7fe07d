/*
 * Checks how a link's query is read into pairs and how its path is cut off.
 */
import { describe, expect, it } from 'vitest'
import { linkPairs, linkPath } from './link_pairs'

describe('linkPairs', () => {
  // "/p?a=b=c" gives a and b and drops the rest, while "/p?skip=1?id=4" is read from its last "?".
  it.each([
    ['/p', []],
    ['/p?', []],
    ['/p?x=1', [['x', '1']]],
    [
      '/p?x=1&y=2',
      [
        ['x', '1'],
        ['y', '2'],
      ],
    ],
    ['/p?x=1&x=3', [['x', '3']]],
    ['/p?=1&y=&z', []],
    ['/p?a=b=c', [['a', 'b']]],
    [
      '/p?a=b=c=d&e=f',
      [
        ['a', 'b'],
        ['e', 'f'],
      ],
    ],
    ['/p?skip=1?id=4', [['id', '4']]],
    ['/p?id=4?', []],
  ])('reads %s as %j', (url, pairs) => {
    expect([...linkPairs(url)]).toEqual(pairs)
  })

  it.each([
    ['/pages/a?x=1?y=2', '/pages/a'],
    ['/pages/a', '/pages/a'],
    ['', ''],
  ])('takes the path of %s before the first "?"', (url, path) => {
    expect(linkPath(url)).toBe(path)
  })
})
