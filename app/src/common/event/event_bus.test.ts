/*
 * Checks the bus's asynchronous delivery, order and class filter on a private instance, so the
 * app-wide bus is untouched.
 */
import { EventBus, HttpErrorEvent } from './event_bus'

class OtherEvent {}

describe('EventBus', () => {
  it('delivers in a later microtask, in firing order, filtered by class', async () => {
    const bus = new EventBus()
    const errors: number[] = []
    const all: unknown[] = []
    bus.on(HttpErrorEvent).subscribe(event => errors.push(event.statusCode))
    bus.on().subscribe(event => all.push(event))
    bus.fire(new HttpErrorEvent(1, 'a'))
    bus.fire(new OtherEvent())
    bus.fire(new HttpErrorEvent(2, 'b'))
    // Still empty, because `observeOn(asapScheduler)` defers delivery past the synchronous `fire`
    // calls.
    expect(errors).toEqual([])
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(errors).toEqual([1, 2])
    expect(all).toHaveLength(3)
    expect(all[1]).toBeInstanceOf(OtherEvent)
  })
})
