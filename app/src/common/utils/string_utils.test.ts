/*
 * Tables of inputs and expected results pin down the blank test, the default text, the
 * mobile-number rule and the phone masking.
 */
import { StringUtils } from './string_utils'

describe('StringUtils', () => {
  it.each([
    ['', true],
    ['   ', true],
    [undefined, true],
    [null, true],
    ['\t\n', true],
    [' a ', false],
  ])('isEmpty(%j) is %s', (text, expected) => {
    expect(StringUtils.isEmpty(text)).toBe(expected)
  })

  // Only blank text is replaced; " a " keeps its spaces.
  it.each([
    [' a ', 'x', ' a '],
    ['   ', 'x', 'x'],
    ['', '全部', '全部'],
    [undefined, '全部', '全部'],
    ['杭州', '全部', '杭州'],
  ])('str(%j, %j) is %j', (text, fallback, expected) => {
    expect(StringUtils.str(text, fallback)).toBe(expected)
  })

  // The rule does not trim, so a space or line break at either end fails, as does a country code.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['1381234567a', false],
    ['13812345678\n', false],
    [undefined, false],
    ['', false],
  ])('isMobile(%j) is %s', (text, expected) => {
    expect(StringUtils.isMobile(text)).toBe(expected)
  })

  // From five characters on, both ends are shown even where they overlap: "12345" gives "123" and
  // "2345".
  it.each([
    [undefined, '****'],
    ['', '****'],
    ['  ', '****'],
    ['abc', 'abc****'],
    ['a', 'a****'],
    ['13812345678', '138****5678'],
    ['12345', '123****2345'],
    ['123456', '123****3456'],
  ])('scanf(%j) is %j', (text, expected) => {
    expect(StringUtils.scanf(text)).toBe(expected)
  })
})
