/*
 * Exercises the two orders in which a pulse can start, scale after element and element after
 * scale, on a fake pill whose `animate` and `cancel` are spies.
 */
import { PulseController } from './card_grab_order'

const pill = () => {
  const cancel = vi.fn()
  const animate = vi.fn(() => ({ cancel }) as unknown as Animation)
  return { element: { animate } as unknown as HTMLElement, animate, cancel }
}

describe('PulseController', () => {
  it('pulses the attached pill between the two scales, 1 s each way, for ever', () => {
    const controller = new PulseController(1000)
    const { element, animate } = pill()
    controller.attach(element)
    expect(animate).not.toHaveBeenCalled()
    controller.repeat({ from: 1, to: 1.05, easing: 'ease-in-out' })
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'scale(1)' }, { transform: 'scale(1.05)' }],
      { duration: 1000, easing: 'ease-in-out', direction: 'alternate', iterations: Infinity },
    )
    // Attaching the same element again returns early, so the running pulse is not restarted.
    controller.attach(element)
    expect(animate).toHaveBeenCalledTimes(1)
  })

  it('moves to a new pill, and stops for good when disposed', () => {
    const controller = new PulseController(1000)
    // No element is attached yet: the scale is kept, and the first `attach` starts the pulse.
    controller.repeat({ from: 1, to: 1.05, easing: 'ease-in-out' })
    const first = pill()
    const second = pill()
    controller.attach(first.element)
    controller.attach(second.element)
    expect(first.cancel).toHaveBeenCalled()
    expect(second.animate).toHaveBeenCalledTimes(1)
    controller.dispose()
    expect(second.cancel).toHaveBeenCalled()
    // After `dispose` an attach no longer plays, so the count stays at the 1 from before.
    controller.attach(first.element)
    expect(first.animate).toHaveBeenCalledTimes(1)
  })
})
