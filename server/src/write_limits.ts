/** Per-client limits of the paths that write (a client is its address). */
export interface WriteLimits {
  /** Uploads one client may make in a minute. */
  uploadsPerMinute: number
  /** Bytes one client may upload in a China-time day. */
  uploadBytesPerDay: number
  /** Click reports one client may send in a minute. */
  clicksPerMinute: number
}

export const DEFAULT_WRITE_LIMITS: WriteLimits = {
  uploadsPerMinute: 20,
  uploadBytesPerDay: 50 * 1024 * 1024,
  clicksPerMinute: 30,
}

export const MINUTE_MS = 60 * 1000
export const DAY_MS = 24 * 60 * 60 * 1000
/** China time is UTC+8: days start at 16:00 UTC. */
export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/** Past this many keys, windows that are over are swept out before a new key is added. */
const SWEEP_AT = 10_000

/**
 * How much each key has used of `limit` in the current fixed window of `windowMs` (windows start
 * at multiples of `windowMs` after `offsetMs`). Kept in memory: a restart forgets it, and memory
 * stays bounded by the keys active in the current window.
 */
export class WindowBudget {
  private readonly used = new Map<string, { window: number; amount: number }>()

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly offsetMs = 0,
  ) {}

  private windowOf(now: number): number {
    return Math.floor((now + this.offsetMs) / this.windowMs)
  }

  private usedBy(key: string, window: number): number {
    const entry = this.used.get(key)
    return entry && entry.window === window ? entry.amount : 0
  }

  /** Whether `amount` more still fits the key's budget in the current window. */
  fits(key: string, amount = 1, now = Date.now()): boolean {
    return this.usedBy(key, this.windowOf(now)) + amount <= this.limit
  }

  /** Takes `amount` from the key's budget when it fits; false, taking nothing, when it does not. */
  take(key: string, amount = 1, now = Date.now()): boolean {
    const window = this.windowOf(now)
    const used = this.usedBy(key, window)
    if (used + amount > this.limit) return false
    if (!this.used.has(key) && this.used.size >= SWEEP_AT) this.sweep(window)
    this.used.set(key, { window, amount: used + amount })
    return true
  }

  private sweep(window: number): void {
    for (const [key, entry] of this.used) if (entry.window !== window) this.used.delete(key)
  }
}
