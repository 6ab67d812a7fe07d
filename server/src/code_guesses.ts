import { TOO_FREQUENT } from './request_errors.js'
import type { Envelope } from './envelope.js'
import { WindowBudget } from './write_limits.js'

/** Wrong codes a customer, and a client address, may enter in `WRONG_CODE_WINDOW_MS`. */
export const WRONG_CODES_PER_WINDOW = 10
export const WRONG_CODE_WINDOW_MS = 10 * 60 * 1000

/**
 * A limit on guessing codes (vouchers, other platforms' orders): past `WRONG_CODES_PER_WINDOW`
 * unknown codes in the window, from one customer or one address, every code is answered 429 until
 * the window is over. Kept in memory, like the write limits.
 */
export const codeGuessLimit = () => {
  const budget = new WindowBudget(WRONG_CODES_PER_WINDOW, WRONG_CODE_WINDOW_MS)
  const keysOf = (userId: number, address: string) => [`user:${userId}`, `address:${address}`]
  return {
    /** Answers `check`, unless the customer or the address has used up its wrong codes. */
    guard: (
      userId: number,
      address: string,
      check: () => Envelope,
      isWrong: (answer: Envelope) => boolean,
      now: number = Date.now(),
    ): Envelope => {
      const keys = keysOf(userId, address)
      if (!keys.every(key => budget.fits(key, 1, now))) return TOO_FREQUENT
      const answer = check()
      if (isWrong(answer)) for (const key of keys) budget.take(key, 1, now)
      return answer
    },
  }
}
