/*
 * Checks masking directly through `log.mask`, then through `log.error` with `console.error`
 * replaced by a silent spy.
 */
import { log } from './log'

describe('log', () => {
  // Rows pair an input with its masked form; `code` is masked as text ('123456') but kept as a
  // number (200).
  it.each([
    [
      { token: 'abc', user_id: '5' },
      { token: '***', user_id: '5' },
    ],
    [
      { app_token: 'abc', version: '1' },
      { app_token: '***', version: '1' },
    ],
    [
      { mobile: '13800000000', code: '123456' },
      { mobile: '13800000000', code: '***' },
    ],
    [
      { code: 200, msg: 'ok' },
      { code: 200, msg: 'ok' },
    ],
    [
      { pay: { sign: 's', paySign: 'p', prepayid: 'w' } },
      { pay: { sign: '***', paySign: '***', prepayid: '***' } },
    ],
    ['/web/#/a?token=abc&area_id=1', '/web/#/a?token=***&area_id=1'],
    ['code=9876 sent', 'code=*** sent'],
  ])('masks secrets in %j', (value, masked) => {
    expect(log.mask(value)).toEqual(masked)
  })

  it('prints masked values when not quiet', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    log.setQuiet(false)
    log.error('failed', { token: 'secret' })
    // Quiet is module-wide state, so it is turned back on here; the next call must then leave the
    // spy's single recorded call unchanged.
    log.setQuiet(true)
    log.error('quiet again')
    expect(error.mock.calls).toEqual([['failed', { token: '***' }]])
    error.mockRestore()
  })
})
