/*
 * Renders `ProgressBar` and reads back the flex shares of its two track parts, where the
 * percentage text sits, and the stage labels.
 */
import { render } from '@testing-library/react'
import { ProgressBar } from './progress_bar'

describe('ProgressBar', () => {
  // 25 is the boundary: the figure moves inside above it, so 25 still stands beside the fill,
  // after two no-break spaces.
  it.each([
    [20, '', '\u00a0\u00a020%'],
    [25, '', '\u00a0\u00a025%'],
    [50, '50%', ''],
    [100, '100%', ''],
  ])('at %i fills that share and shows the figure where it fits', (percent, inside, beside) => {
    const { container } = render(<ProgressBar percent={percent} />)
    const fill = container.querySelector<HTMLElement>('.odl-progress__fill')
    const rest = container.querySelector<HTMLElement>('.odl-progress__rest')
    expect([fill?.style.flexGrow, rest?.style.flexGrow]).toEqual([
      String(percent),
      String(100 - percent),
    ])
    expect([fill?.textContent, rest?.textContent]).toEqual([inside, beside])
  })

  it('labels the three stages', () => {
    const { container } = render(<ProgressBar percent={50} />)
    const labels = [...container.querySelectorAll('.odl-progress__label')]
    // The line break adds no text, so label and arrow join.
    expect(labels.map(label => label.textContent)).toEqual(['已开始▼', '待完成▼', '已完成▼'])
  })
})
