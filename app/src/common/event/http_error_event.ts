/** A failed request reported on the event bus; the root view turns it into a toast. */
export class HttpErrorEvent {
  constructor(
    readonly statusCode: number,
    readonly message: string,
  ) {}
}
