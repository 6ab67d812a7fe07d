const MOBILE_RULE = /(^1[3-9]\d{9}$)/

/** Blank tests, defaults, the mainland mobile-number rule and phone masking. */
export class StringUtils {
  /** True when the text is absent or only white space. */
  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text.trim() === ''
  }

  /** The text unchanged (not trimmed) unless it is absent or blank; then the fallback. */
  static str(text: string | null | undefined, fallback: string): string {
    return text == null || StringUtils.isEmpty(text) ? fallback : text
  }

  /** A mainland mobile number: "1", a digit 3 to 9, nine more digits, nothing else (not trimmed). */
  static isMobile(text: string | null | undefined): boolean {
    return text != null && MOBILE_RULE.test(text)
  }

  /** The phone masked for display: first three, "****", last four ("****" alone when blank). */
  static scanf(phone: string | null | undefined): string {
    if (phone == null || StringUtils.isEmpty(phone)) return '****'
    if (phone.length < 4) return `${phone}****`
    return `${phone.slice(0, 3)}****${phone.slice(-4)}`
  }
}
