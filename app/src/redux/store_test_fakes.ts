import { ResultData } from '#/common/net/result_data'
import type { BuildContext } from '#/platform/navigator/build_context'
import type { EffectAlertOptions, EffectUi, NetFetcher } from './epic_deps'
import type { ODLState } from './odl_state'
import { createOdlStore } from './store'

/** One request the fake HTTP layer received, answered when the test says so. */
export interface FakeCall {
  path: string
  data: Record<string, unknown>
  answer(body: unknown): Promise<void>
  failTransport(): Promise<void>
}

const settle = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve()
}

/** An HTTP layer whose requests wait until the test answers them. */
export class FakeHttp implements NetFetcher {
  readonly calls: FakeCall[] = []

  netFetch(path: string, options?: { data?: Record<string, unknown> }): Promise<ResultData> {
    return new Promise(resolve => {
      this.calls.push({
        path,
        data: options?.data ?? {},
        answer: async body => {
          resolve(new ResultData(body, true, 200))
          await settle()
        },
        failTransport: async () => {
          resolve(new ResultData('网络错误', false, -2))
          await settle()
        },
      })
    })
  }

  last(): FakeCall {
    const call = this.calls.at(-1)
    if (!call) throw new Error('no request was made')
    return call
  }
}

/** A recorded alert of the fake UI. */
export interface FakeAlert extends EffectAlertOptions {
  context: BuildContext
  message: string
}

/** A UI that records what the effects show and where they navigate. */
export class FakeUi implements EffectUi {
  readonly events: string[] = []
  readonly alerts: FakeAlert[] = []
  readonly toasts: string[] = []

  showLoading(): void {
    this.events.push('showLoading')
  }
  closeLoading(): void {
    this.events.push('closeLoading')
  }
  alert(context: BuildContext, message: string, options: EffectAlertOptions = {}): void {
    this.events.push(`alert:${message}`)
    this.alerts.push({ context, message, ...options })
  }
  toast(text: string): void {
    this.events.push(`toast:${text}`)
    this.toasts.push(text)
  }
  popPage(): void {
    this.events.push('popPage')
  }
  popToTabBar(): void {
    this.events.push('popToTabBar')
  }
}

/** Waits for the next event-loop turn (when the effects see a dispatched action), then settles. */
export const nextTurn = async (): Promise<void> => {
  await new Promise(resolve => setTimeout(resolve, 0))
  await settle()
}

/** A store over a fake HTTP layer and a fake UI, signed out unless told otherwise. */
export const startStore = (initial: ODLState = { userInfo: {}, login: false }) => {
  const http = new FakeHttp()
  const ui = new FakeUi()
  const store = createOdlStore(initial, { http, ui })
  return { http, ui, store }
}
