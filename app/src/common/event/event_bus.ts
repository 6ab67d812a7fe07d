import { asapScheduler, filter, observeOn, Subject, type Observable } from 'rxjs'

export { HttpErrorEvent } from './http_error_event'

type EventType<T> = abstract new (...args: never[]) => T

/**
 * A broadcast stream of app-wide events. Delivery is asynchronous: a listener receives an event in
 * a later microtask than the one that fired it, in the order the events were fired.
 */
export class EventBus {
  private readonly subject = new Subject<unknown>()

  fire(event: unknown): void {
    this.subject.next(event)
  }

  /** The events of one class (instances of it or of its subclasses), or all events without a class. */
  on<T>(type?: EventType<T>): Observable<T> {
    const stream = this.subject.pipe(observeOn(asapScheduler))
    if (type === undefined) return stream as Observable<T>
    return stream.pipe(filter((event): event is T => event instanceof type))
  }
}

/** The app's one event bus. */
export const eventBus = new EventBus()
