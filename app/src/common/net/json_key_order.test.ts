/*
 * Checks that a map's keys come back in the order the JSON text writes them, which `JSON.parse`
 * would lose for ids, and that unusable texts give undefined.
 */
import { describe, expect, it } from 'vitest'
import { mapKeysInTextOrder } from './json_key_order'

describe('mapKeysInTextOrder', () => {
  // For the repeated key, "2" keeps its first place, so 2, 1, 2 gives 2, 1.
  it.each([
    [
      'a map keyed by ids',
      '{"code":200,"msg":"成功","data":{"6":{"id":6,"name":"成都市"},"2":{"id":2},"5":{"id":5}}}',
      ['6', '2', '5'],
    ],
    [
      'white space, nested lists and strings that look like JSON',
      ' { "data" : { "10" : [1, {"a": "}"}], "3": "x\\"}{", "1": null } , "msg": "ok" } ',
      ['10', '3', '1'],
    ],
    ['an empty map', '{"data":{}}', []],
    ['a key written twice', '{"data":{"2":1,"1":2,"2":3}}', ['2', '1']],
  ])('reads the keys of %s in text order', (_case, text, keys) => {
    expect(mapKeysInTextOrder(text, 'data')).toEqual(keys)
  })

  // An empty map gives an empty list, whereas these cases give undefined.
  it.each([
    ['a list', '{"data":[{"id":6}]}'],
    ['no such member', '{"code":200}'],
    ['a text that is not an object', '[1,2]'],
    ['a cut-off text', '{"data":{"6":{"id":6'],
  ])('gives nothing for %s', (_case, text) => {
    expect(mapKeysInTextOrder(text, 'data')).toBeUndefined()
  })
})
