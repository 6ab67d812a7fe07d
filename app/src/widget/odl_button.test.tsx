/*
 * Renders the button with a shared set of required props and checks the inline styles it computes,
 * the order of its content and what a tap does. Each case overrides only the props it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { ODLButton } from './odl_button'

const base = {
  text: '点击刷新',
  color: '#238B5B',
  textColor: '#FFFFFF',
  onPressed: () => undefined,
}

describe('ODLButton', () => {
  it('draws its label at 20 font design units without fontSize', () => {
    render(<ODLButton {...base} />)
    expect(screen.getByText('点击刷新').style.fontSize).toBe('calc(var(--du) * 20)')
  })

  it('takes a decoration instead of its colour, border and radius', () => {
    render(
      <ODLButton
        {...base}
        radius={60}
        borderColor="#ff0000"
        decoration={{ background: 'rgb(1, 2, 3)' }}
      />,
    )
    const button = screen.getByRole('button')
    expect(button.style.background).toBe('rgb(1, 2, 3)')
    // The radius and borderColor passed above leave no trace, since a decoration replaces the
    // whole look instead of merging with it.
    expect(button.style.borderRadius).toBe('')
    expect(button.style.border).toBe('')
  })

  it('with size (-1, 50) fixes only the height', () => {
    render(<ODLButton {...base} size={{ width: -1, height: 50 }} />)
    const button = screen.getByRole('button')
    expect(button.style.height).toBe('50px')
    // The negative side sets no width, and the default 'max' mode adds none either.
    expect(button.style.width).toBe('')
  })

  it('draws a border of borderColor and borderWidth with the radius', () => {
    render(<ODLButton {...base} borderColor="#238B5B" borderWidth={0.5} radius={60} />)
    const button = screen.getByRole('button')
    // The DOM reports the hex colour in rgb form: 23, 8B, 5B are 35, 139, 91.
    expect(button.style.border).toBe('0.5px solid rgb(35, 139, 91)')
    expect(button.style.borderRadius).toBe('60px')
  })

  it('takes the keyboard focus away before its action runs', () => {
    // Records the focus at the moment the action runs; a check after the click could not show
    // which came first.
    const focusedWhenPressed: (Element | null)[] = []
    render(
      <>
        <input aria-label="phone" />
        <ODLButton {...base} onPressed={() => focusedWhenPressed.push(document.activeElement)} />
      </>,
    )
    const input = screen.getByLabelText('phone')
    input.focus()
    // fireEvent.click moves no focus by itself, so the input can lose it only through the button's
    // handler.
    fireEvent.click(screen.getByRole('button'))
    expect(focusedWhenPressed).toHaveLength(1)
    expect(focusedWhenPressed[0]).not.toBe(input)
  })

  it('shows the image before the label', () => {
    render(<ODLButton {...base} image={<i data-testid="tick" />} />)
    const button = screen.getByRole('button')
    expect(button.firstElementChild).toBe(screen.getByTestId('tick'))
  })
})
