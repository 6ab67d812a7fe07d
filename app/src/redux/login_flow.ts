import { isMap } from '#/common/utils/answer_values'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import type { ResultData } from '#/common/net/result_data'
import { log } from '#/platform/log/log'
import { ODLGlobal } from '#/common/utils/odl_global'
import { defer, filter, type Observable } from 'rxjs'
import { LoginSuccessAction, UpdateUserAction, type OdlAction } from './actions'
import type { BuildContext } from '#/platform/navigator/build_context'
import type { EpicDeps } from './epic_deps'
import type { UserRecord } from './odl_state'

/** A login answer as the server sends it. */
export interface LoginAnswer {
  code?: unknown
  msg?: unknown
  data?: unknown
}

/** The answer map of a result, or an empty map when the server sent something else. */
export const answerOf = (result: ResultData): LoginAnswer => (isMap(result.data) ? result.data : {})

/** The "msg" of an answer, or "未知错误" when it has none. */
export const messageOf = (answer: LoginAnswer): string =>
  typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : '未知错误'

/**
 * The text form of "user_id" in the answer's "data": empty when "data" is not a map and when the
 * id is absent or null (so neither is ever stored as a word); the number 0 gives "0".
 */
export const userIdOf = (answer: LoginAnswer): string => {
  const data = answer.data
  if (!isMap(data)) return ''
  const id = data.user_id
  if (id === undefined || id === null) return ''
  return typeof id === 'string' ? id : JSON.stringify(id)
}

/** Whether the answer is a 200 with a user id that is not blank. */
export const isUsableLogin = (answer: LoginAnswer): boolean =>
  answer.code === 200 && userIdOf(answer).trim() !== ''

/**
 * Stores "user-id", "token" and "mobile" (each awaited, in this order), takes the user's city,
 * dispatches `UpdateUserAction` with the context (which closes the loading dialog and returns to
 * the tab shell) and gives the `LoginSuccessAction` the flow emits. A "data" without a text token
 * or mobile does not log in: the loading dialog is closed and an alert shown instead.
 */
export const completeLogin = async (
  context: BuildContext,
  answer: LoginAnswer,
  deps: EpicDeps,
): Promise<LoginSuccessAction | undefined> => {
  const data = answer.data as UserRecord
  const { token, mobile } = data
  if (typeof token !== 'string' || typeof mobile !== 'string') {
    log.warn('login answer without token or mobile')
    deps.ui.closeLoading(context)
    deps.ui.alert(context, '未知错误')
    return undefined
  }
  await LocalStorage.save('user-id', userIdOf(answer))
  await LocalStorage.save('token', token)
  await LocalStorage.save('mobile', mobile)
  ODLGlobal.syncCityInfo(data)
  deps.store.dispatch(UpdateUserAction(data, context))
  return LoginSuccessAction(context, true)
}

/** A transport failure: close the loading dialog, then toast "网络错误". */
export const networkFailure = (context: BuildContext, deps: EpicDeps): undefined => {
  deps.ui.closeLoading(context)
  deps.ui.toast('网络错误')
  return undefined
}

/**
 * The steps every login flow shares: the loading dialog, the post, then the stored login on a
 * usable answer; a transport failure toasts "网络错误"; any other answer closes the loading dialog
 * and goes to `refused`. Gives the `LoginSuccessAction` to emit, if any.
 */
export const postLogin = async (
  context: BuildContext,
  deps: EpicDeps,
  request: { path: string; data: Record<string, unknown> },
  refused: (answer: LoginAnswer) => void,
): Promise<OdlAction | undefined> => {
  deps.ui.showLoading(context)
  const result = await deps.http.netFetch(request.path, { data: request.data })
  if (!result.result) return networkFailure(context, deps)
  const answer = answerOf(result)
  if (isUsableLogin(answer)) return completeLogin(context, answer, deps)
  deps.ui.closeLoading(context)
  refused(answer)
  return undefined
}

// Sign-ins handed to the effect whose flow has not ended yet.
const loginsOut = new WeakSet<object>()

/** Notes a sign-in action as sent: it counts as out until its flow has ended. */
export const noteLoginSent = (action: object): void => {
  loginsOut.add(action)
}

/** Whether the flow of a sent sign-in action is still running (or has not started yet). */
export const isLoginOut = (action: object | undefined): boolean =>
  action !== undefined && loginsOut.has(action)

/**
 * One flow of a login effect as a stream: the steps of `run`, then the action it gives (if any).
 * An unexpected error still ends with the loading dialog closed, also in a flow the effect has
 * already switched away from (such a flow runs on; only its emission is dropped).
 */
export const flowOf = <A extends { context: BuildContext }>(
  action: A,
  deps: EpicDeps,
  run: (action: A, deps: EpicDeps) => Promise<OdlAction | undefined>,
): Observable<OdlAction> =>
  defer(async () => {
    try {
      return await run(action, deps)
    } catch (error) {
      log.error('login flow failed', error)
      deps.ui.closeLoading(action.context)
      return undefined
    } finally {
      loginsOut.delete(action)
    }
  }).pipe(filter((next): next is OdlAction => next !== undefined))
