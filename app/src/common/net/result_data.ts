/**
 * The outcome of one request. `result` is true when the server answered with an accepted status;
 * `code` is then 200, otherwise the failure code (-2, 666 or the HTTP status). `data` is the decoded
 * answer, or the failure's message.
 */
export class ResultData {
  /** The answer's text as it came, when the request asked for it (`NetFetchOptions.keepText`). */
  text: string | undefined = undefined

  constructor(
    public data: unknown,
    public result: boolean,
    public code: number,
  ) {}
}
