/*
 * Checks that a throwing child is blanked and logged while its sibling stays on screen.
 */
import { render } from '@testing-library/react'
import { log } from '#/platform/log/log'
import { ErrorView } from './error_view'

const Broken = (): never => {
  throw new Error('render failed')
}

describe('ErrorView', () => {
  it('replaces a view that throws with eight spaces and logs the error', () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {})
    // React also reports caught render errors to the console; this keeps the test output quiet.
    const reactReport = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { container } = render(
      <div>
        <span>kept</span>
        <ErrorView>
          <Broken />
        </ErrorView>
      </div>,
    )
    // "kept" comes from outside the boundary, the eight spaces from its blank view.
    expect(container.textContent).toBe('kept        ')
    expect(error).toHaveBeenCalledWith(
      'view failed to render',
      expect.any(Error),
      expect.anything(),
    )
    error.mockRestore()
    reactReport.mockRestore()
  })
})
