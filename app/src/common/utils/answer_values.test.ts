/*
 * Pins down, through tables of inputs and expected results, how loosely typed values are read as
 * integers, texts, maps and lists. Input that does not fit never throws here: it reads as
 * undefined, 0, the fallback or an empty collection.
 */
import { integerOf, isMap, listOf, mapOf, mapsOf, recordInt, recordText } from './answer_values'

describe('answer values', () => {
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [-3, -3],
    [0, 0],
    ['12', 12],
    [' 7 ', 7],
    ['-4', -4],
    ['+5', 5],
    [1.5, undefined],
    ['1.5', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['  ', undefined],
    ['12a', undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('reads %j as the integer %j', (value, expected) => {
    expect(recordInt(value)).toBe(expected)
    // One row serves both readers: '1.5' expects undefined from `recordInt`, hence 0 here.
    expect(integerOf(value)).toBe(expected ?? 0)
  })

  it.each<[unknown, string]>([
    ['小雅', '小雅'],
    ['', ''],
    [12, '12'],
    [false, 'false'],
    [null, '-'],
    [undefined, '-'],
    [{ a: 1 }, '-'],
    [[1], '-'],
  ])('reads %j as the text %j', (value, expected) => {
    // With '-' as fallback, the '' row shows that an empty text is kept, not replaced.
    expect(recordText(value, '-')).toBe(expected)
  })

  it('tells maps from lists and empties, and keeps only the maps of a list', () => {
    expect([{}, [], null, 'a', 1].map(isMap)).toEqual([true, false, false, false, false])
    expect(mapOf({ a: 1 })).toEqual({ a: 1 })
    expect([[], null, 'a'].map(mapOf)).toEqual([{}, {}, {}])
    expect(listOf([1, 2])).toEqual([1, 2])
    // An index-like key does not make a map a list.
    expect(listOf({ 0: 1 })).toEqual([])
    expect(mapsOf([{ a: 1 }, null, [1], 'b', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(mapsOf('x')).toEqual([])
  })
})
