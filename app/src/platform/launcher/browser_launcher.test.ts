/*
 * Checks each answer of the launcher for web addresses against a spied `window.open`, and the
 * rejection for schemes that are neither web nor device ones.
 */
import { browserLauncher } from './browser_launcher'
import { LaunchError } from './launcher_types'

describe('browserLauncher', () => {
  it('opens web addresses in a new tab that cannot reach back to the app', async () => {
    const tab = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(tab)
    expect(await browserLauncher.open('https://uri.example/marker?position=1,2')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://uri.example/marker?position=1,2', '_blank')
    expect(tab.opener).toBeNull()
    open.mockRestore()
  })

  it('answers false when the browser blocks the new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await browserLauncher.open('http://uri.example/')).toBe(false)
    open.mockRestore()
  })

  // The first three parse to schemes outside both accepted groups; 'nonsense' has no colon, so its
  // scheme comes out empty and it ends in the same rejection.
  it.each([
    'market://details?id=com.pq.odalis',
    'vivomarket://x',
    'javascript:alert(1)',
    'nonsense',
  ])('fails for %s, which no page can hand on', async url => {
    await expect(browserLauncher.open(url)).rejects.toBeInstanceOf(LaunchError)
  })
})
