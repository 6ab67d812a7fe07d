/*
 * Checks the conversion of Unix seconds to local date-time text by switching the time zone of the
 * process.
 */
import { TimeFormatting } from './time_formatting'

// The time zone of the test process stands in for the phone's.
beforeEach(() => {
  vi.stubEnv('TZ', 'Asia/Shanghai')
})

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('TimeFormatting.formatTimestamp', () => {
  // The zone adds eight hours, so 1717171717 crosses midnight into June.
  it.each([
    ['0', '1970-01-01 08:00:00'],
    ['1704067200', '2024-01-01 08:00:00'],
    ['1717171717', '2024-06-01 00:08:37'],
    ['1609430405', '2021-01-01 00:00:05'],
    ['1735660799', '2024-12-31 23:59:59'],
  ])('writes %s seconds as %s in the China time zone', (seconds, expected) => {
    expect(TimeFormatting.formatTimestamp(seconds)).toBe(expected)
  })

  it('uses the phone time zone, not UTC', () => {
    vi.stubEnv('TZ', 'UTC')
    expect(TimeFormatting.formatTimestamp('0')).toBe('1970-01-01 00:00:00')
  })

  // Parsing "abc" gives NaN, which must not reach the output as "NaN-NaN".
  it('gives an empty text for a value that is no integer', () => {
    expect(TimeFormatting.formatTimestamp('abc')).toBe('')
  })
})
