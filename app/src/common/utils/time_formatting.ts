const pad = (value: number): string => String(value).padStart(2, '0')

/** Unix times as the server sends them, written as local date-times. */
export class TimeFormatting {
  /**
   * "yyyy-MM-dd HH:mm:ss" in the phone's time zone for whole seconds since 1970 given as decimal
   * text ("0" is 1970-01-01 08:00:00 in China). Text that is no integer gives an empty text.
   */
  static formatTimestamp(seconds: string): string {
    const value = Number.parseInt(seconds, 10)
    if (!Number.isFinite(value)) return ''
    const date = new Date(value * 1000)
    if (Number.isNaN(date.getTime())) return ''
    return (
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
    )
  }
}
