import { integerOf, isMap } from '#/common/utils/answer_values'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { log } from '#/platform/log/log'
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, ODLGlobal } from '#/common/utils/odl_global'
import type { ODLState } from '#/redux/odl_state'

/** What the start-up reads from the key-value store, with the defaults applied. */
export interface StoredState {
  mobile?: string
  token?: string
  isIntro: boolean
  brand: string
  areaId: number
  areaName: string
  latitude: string
  longitude: string
}

/** A stored "areaId" that is not a decimal integer reads as 0 instead of failing the start. */
export const parseAreaId = (text: string | undefined): number => {
  return integerOf(text)
}

/** Reads the stored login, consent, brand, city and position. */
export const readStoredState = async (): Promise<StoredState> => ({
  mobile: await LocalStorage.get('mobile'),
  token: await LocalStorage.get('token'),
  isIntro: await LocalStorage.has('isIntro'),
  brand: (await LocalStorage.get('brand')) ?? '',
  areaId: parseAreaId(await LocalStorage.get('areaId')),
  areaName: (await LocalStorage.get('areaName')) ?? '',
  latitude: (await LocalStorage.get('latitude')) ?? DEFAULT_LATITUDE,
  longitude: (await LocalStorage.get('longitude')) ?? DEFAULT_LONGITUDE,
})

/** Puts the stored values into `ODLGlobal` before any view exists. */
export const applyStoredState = (stored: StoredState): void => {
  ODLGlobal.isIntro = stored.isIntro
  ODLGlobal.brand = stored.brand
  ODLGlobal.areaId = stored.areaId
  ODLGlobal.areaName = stored.areaName
  ODLGlobal.latitude = stored.latitude
  ODLGlobal.longitude = stored.longitude
}

/** The start result without a stored login: the server's "not found" answer, as if it had answered. */
export const noLoginResult = (): ResultData => new ResultData({ code: 404 }, true, 200)

/** The quiet re-login; a transport failure keeps its code but carries {"code": 404} as data. */
export const fetchInitialRoute = async (mobile: string): Promise<ResultData> => {
  const result = await httpManager.netFetch('/user.App/fastLogin', {
    data: { mobile },
    noTip: true,
    // The page sent it already, before this code arrived, when the stored login was there.
    takeEarly: true,
  })
  if (!result.result) result.data = { code: 404 }
  return result
}

/** Re-logs in only for a non-empty stored mobile; otherwise the no-login result, without a request. */
export const decideStartResult = async (mobile: string | undefined): Promise<ResultData> => {
  if (mobile === undefined || mobile === '') return noLoginResult()
  try {
    return await fetchInitialRoute(mobile)
  } catch (error) {
    // netFetch does not throw; should it ever, start logged out rather than not at all.
    log.error('quick login failed unexpectedly', error)
    return noLoginResult()
  }
}

let resultData: ResultData | undefined

/** Records the start result; it is set exactly once per run. */
export const setResultData = (result: ResultData): void => {
  if (resultData !== undefined) throw new Error('the start result is already set')
  resultData = result
}

/** The start result; before the start-up has set it (tests, say), the no-login result. */
export const getResultData = (): ResultData => resultData ?? noLoginResult()

/** Forgets the start result, so a test can run the start-up again. */
export const resetResultDataForTests = (): void => {
  resultData = undefined
}

const answerCode = (answer: unknown): unknown =>
  typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>).code
    : undefined

const answerData = (answer: unknown): unknown =>
  typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>).data
    : undefined

/**
 * From the start result: answered 200 -> logged in with the answer's data; answered otherwise ->
 * logged out with an empty map; not answered -> logged in (the stored login counts while the
 * server cannot be reached) with no user map.
 */
export const createInitialState = (result: ResultData): ODLState => {
  const answered200 = answerCode(result.data) === 200
  if (!result.result) return { userInfo: undefined, login: true }
  if (!answered200) return { userInfo: {}, login: false }
  const data = answerData(result.data)
  return {
    userInfo: isMap(data) ? data : {},
    login: true,
  }
}

/** The widest app on a large screen: about a large phone's width, centred. */
export const MAX_APP_WIDTH_PX = 480

/**
 * Sizes the app like a phone screen: one design unit (`--du`) is 1/750 of the app width, and the
 * app's width is capped and centred on a desktop. `--du` is set on the document element so that
 * overlays rendered outside the app root resolve it too.
 */
export const applyAppFrame = (root: HTMLElement): void => {
  const width = `min(100vw, ${MAX_APP_WIDTH_PX}px)`
  document.documentElement.style.setProperty('--app-width', width)
  document.documentElement.style.setProperty('--du', `calc(${width} / 750)`)
  document.body.style.margin = '0'
  Object.assign(root.style, {
    width,
    margin: '0 auto',
    minHeight: '100vh',
    position: 'relative',
  })
}

/**
 * Keeps the app running after an uncaught error or an unhandled promise rejection, and prints it
 * through the logger in place of the browser's own report.
 */
export const installGlobalErrorHandlers = (target: Window = window): void => {
  target.addEventListener('error', event => {
    event.preventDefault()
    log.error('uncaught error', event.error ?? event.message)
  })
  target.addEventListener('unhandledrejection', event => {
    event.preventDefault()
    log.error('unhandled rejection', event.reason)
  })
}
