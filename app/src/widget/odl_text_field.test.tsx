/*
 * Drives the field through change and click events, and checks that the controller, the input and
 * the onChanged callback agree, and when the clear button is present.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { ODLTextField } from './odl_text_field'

const size = { width: 400, height: 60 }

describe('ODLTextField', () => {
  it('with a controller shows the clear button only while it holds text', () => {
    // A plain object is enough: the field writes its text property and then forces its own redraw,
    // so the object needs no change events.
    const controller = { text: '' }
    const onChanged = vi.fn()
    render(
      <ODLTextField
        hintText="请输入订单号"
        size={size}
        borderColor="#238B5B"
        radius={30}
        controller={controller}
        onChanged={onChanged}
      />,
    )
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入订单号')
    expect(input.inputMode).toBe('numeric')
    expect(screen.queryByLabelText('清除')).toBeNull()
    fireEvent.change(input, { target: { value: '7' } })
    expect(controller.text).toBe('7')
    expect(onChanged).toHaveBeenLastCalledWith('7')
    fireEvent.click(screen.getByLabelText('清除'))
    expect(controller.text).toBe('')
    expect(input.value).toBe('')
    expect(onChanged).toHaveBeenLastCalledWith('')
    expect(screen.queryByLabelText('清除')).toBeNull()
  })

  it('without a controller never shows a clear button', () => {
    render(<ODLTextField hintText="券码" size={size} borderColor="#ccc" radius={4} />)
    // The text is kept inside the field here, so it is not empty; the button stays away purely
    // because no controller was given.
    fireEvent.change(screen.getByPlaceholderText('券码'), { target: { value: '123' } })
    expect(screen.queryByLabelText('清除')).toBeNull()
  })
})
