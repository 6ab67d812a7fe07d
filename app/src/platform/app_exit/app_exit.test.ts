import { fireEvent, screen } from '@testing-library/react'
import { browserAppExit, CLOSED_SCREEN_ID } from './app_exit'

describe('browserAppExit', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })

  it('covers the app with a closed screen that opens the app again on a tap', () => {
    const app = document.createElement('div')
    app.id = 'root'
    document.body.append(app)
    vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const reload = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload })
    browserAppExit.exit()
    // The second exit finds the screen by its id and adds no other.
    browserAppExit.exit()
    expect(document.querySelectorAll(`#${CLOSED_SCREEN_ID}`)).toHaveLength(1)
    expect(app.hasAttribute('inert')).toBe(true)
    expect(screen.getByText('应用已关闭')).toBeTruthy()
    // The click lands on the hint inside the button and bubbles up to its listener.
    fireEvent.click(screen.getByText('轻触屏幕重新打开'))
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
