/**
 * The handle of a running test server; `received` is filled while requests come in.
 */
export interface LiveServer {
  origin: string
  received: { contentType?: string; text: string }[]
  close(): Promise<void>
}

export function startLiveServer(
  routes: Record<string, [status: number, contentType: string, body: string]>,
): Promise<LiveServer>

export function closedPort(): Promise<number>
