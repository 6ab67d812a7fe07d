import type { AxiosInstance, AxiosRequestConfig, CreateAxiosDefaults } from 'axios'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { LazyModule } from '#/common/utils/lazy_module'
import { log } from '#/platform/log/log'
import { ODLGlobal } from '#/common/utils/odl_global'
import { takeEarlyAnswer } from '#/platform/first_screen/first_screen'
import { Api } from './api'
import { Code } from './code'
import type { HttpFailure } from './http_failure'
import { ResultData } from './result_data'

/** Options of one `netFetch` call. */
export interface NetFetchOptions {
  /** The request map; the common parameters are written into this same object. */
  data?: Record<string, unknown>
  /** Suppresses the error event (and so the toast); the result is the same. */
  noTip?: boolean
  /**
   * Also hands the answer's text as it came (`ResultData.text`): a map decoded from JSON lists
   * integer-like keys in ascending order, whatever order the text wrote them in.
   */
  keepText?: boolean
  /**
   * Takes the answer of the same request (address and body) that the page sent before the app's
   * code ran (the quick login), instead of sending it again; handled like any answer.
   */
  takeEarly?: boolean
}

// The body stays the text it came as; `decoded` parses it.
const AS_TEXT: AxiosRequestConfig = {
  responseType: 'text',
  transformResponse: [(body: unknown) => body],
}

const UPLOAD_PATH = '/system.Image/uploadDiyImg'

/**
 * An accepted answer whose text is not JSON (a captive portal's page, say) is unusable: it ends as a
 * failed result with code 666, the "failure without a usable answer" code, and this message.
 */
export const UNREADABLE_ANSWER_TEXT = '返回数据格式错误'

const TIMEOUT_KINDS = new Set<HttpFailure['kind']>([
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'unknown',
])

const answerText = (body: unknown): string | undefined => {
  const data = body instanceof ResultData ? body.data : body
  return typeof data === 'string' ? data : undefined
}

/** axios with the chain's interceptors and the failure mapping, fetched with the first request. */
const transport = new LazyModule(() => import('./http_transport'))

type Transport = NonNullable<typeof transport.loaded>

// The transport's code could not be fetched (no network, most likely): as a request that never
// reached the server.
const NOT_FETCHED: HttpFailure = { kind: 'unknown', message: '网络错误' }

/** Adds the parameters every request carries, read at the moment of the call. */
export const addCommonParameters = async (data: Record<string, unknown>): Promise<void> => {
  if (!('app_type' in data)) data.app_type = '8'
  data.user_id = (await LocalStorage.get('user-id')) ?? null
  data.app_token = (await LocalStorage.get('token')) ?? null
  data.version = ODLGlobal.version
  data.tentative_id = 1759
}

/**
 * The single HTTP client. Every call ends in a `ResultData`, never an exception; a failure also
 * fires one `HttpErrorEvent` unless the caller asked for silence. Its transport (axios) is fetched
 * with the first request; a transport that cannot be fetched fails that request as a network
 * failure, and the next request tries again.
 */
export class HttpManager {
  private axiosClient: AxiosInstance | undefined
  private pending = 0
  private idleWaiters: (() => void)[] = []

  constructor(private readonly defaults: CreateAxiosDefaults = {}) {}

  /** Fetches the transport ahead of the first request; rejects when it cannot be fetched. */
  static preload(): Promise<unknown> {
    return transport.load()
  }

  /** The axios instance (tests give it an adapter); readable once the transport has arrived. */
  get client(): AxiosInstance {
    const loaded = transport.loaded
    if (loaded === undefined) throw new Error('HttpManager.client is read before axios has loaded')
    return this.clientOf(loaded)
  }

  /**
   * Settles once no request of this client is out (at once when none is), or after `maxMs`: for
   * work that should not take the connections from the answers a screen is waiting for.
   */
  whenIdle(maxMs = 3000): Promise<void> {
    if (this.pending === 0) return Promise.resolve()
    return new Promise(resolve => {
      const timer = setTimeout(done, maxMs)
      function done(): void {
        clearTimeout(timer)
        resolve()
      }
      this.idleWaiters.push(done)
    })
  }

  /** POSTs the map (plus the common parameters) as JSON to `Api.baseApi(path)`. */
  async netFetch(path: string, options: NetFetchOptions = {}): Promise<ResultData> {
    this.pending += 1
    try {
      return await this.post(path, options)
    } finally {
      this.pending -= 1
      if (this.pending === 0) for (const done of this.idleWaiters.splice(0)) done()
    }
  }

  private async post(path: string, options: NetFetchOptions): Promise<ResultData> {
    const url = Api.baseApi(path)
    const noTip = options.noTip ?? false
    const loaded = transport.loaded ?? (await this.fetchTransport())
    if (loaded === undefined) return this.resultError(NOT_FETCHED, url, noTip)
    try {
      const data = options.data ?? {}
      await addCommonParameters(data)
      const keepText = options.keepText === true
      const early =
        options.takeEarly === true ? takeEarlyAnswer(url, JSON.stringify(data)) : undefined
      const config: AxiosRequestConfig = {
        ...(keepText ? AS_TEXT : {}),
        ...(early === undefined ? {} : { adapter: loaded.answeredAdapter(early) }),
      }
      const response = await this.clientOf(loaded).post<unknown>(url, data, config)
      // Taken before decoding, which replaces the text with the decoded answer.
      const text = keepText ? answerText(response.data) : undefined
      const result = this.decoded(response.data, url, noTip)
      if (result.result) result.text = text
      return result
    } catch (error) {
      return this.resultError(loaded.toHttpFailure(error), url, noTip)
    }
  }

  /**
   * Uploads one image as the multipart field "file" to the image-upload path, without common
   * parameters; the first argument is not used. Upload failures always fire the error event.
   */
  async uploadFile(_path: string, file: Blob): Promise<ResultData> {
    const url = Api.baseApi(UPLOAD_PATH)
    const loaded = transport.loaded ?? (await this.fetchTransport())
    if (loaded === undefined) return this.resultError(NOT_FETCHED, url, false)
    try {
      const form = new FormData()
      form.append('file', file, file instanceof File ? file.name : 'image.jpg')
      const response = await this.clientOf(loaded).post<unknown>(url, form)
      return this.decoded(response.data, url, false)
    } catch (error) {
      return this.resultError(loaded.toHttpFailure(error), url, false)
    }
  }

  private clientOf(loaded: Transport): AxiosInstance {
    this.axiosClient ??= loaded.createClient(this.defaults)
    return this.axiosClient
  }

  private async fetchTransport(): Promise<Transport | undefined> {
    try {
      return await transport.load()
    } catch (error) {
      log.warn('the HTTP client could not be loaded', error)
      return undefined
    }
  }

  private decoded(body: unknown, url: string, noTip: boolean): ResultData {
    const result = body instanceof ResultData ? body : new ResultData(body, true, 200)
    if (!result.result || typeof result.data !== 'string') return result
    try {
      result.data = JSON.parse(result.data) as unknown
      return result
    } catch {
      log.warn('answer is not JSON', url)
      const text = Code.errorHandleFunction(Code.NO_ANSWER, UNREADABLE_ANSWER_TEXT, noTip)
      return new ResultData(text, false, Code.NO_ANSWER)
    }
  }

  /** Maps a failure onto the failed `ResultData` (-2, 666 or the HTTP status) and its event. */
  private resultError(failure: HttpFailure, url: string, noTip: boolean): ResultData {
    const answer = failure.answer ?? { status: Code.NO_ANSWER, data: undefined }
    let status = answer.status
    let message = failure.message
    if (answer.data instanceof ResultData) {
      status ??= answer.data.code
      if (answer.data.code === Code.NETWORK_ERROR && message === undefined) {
        message = typeof answer.data.data === 'string' ? answer.data.data : undefined
      }
    }
    if (TIMEOUT_KINDS.has(failure.kind)) {
      status = Code.NETWORK_TIMEOUT
      message ??= '请求超时'
    }
    const code = status ?? Code.NO_ANSWER
    log.warn('request failed', url, code, message)
    const text = Code.errorHandleFunction(code, message, noTip)
    return new ResultData(text, false, code)
  }
}

/** The app's one HTTP client. */
export const httpManager = new HttpManager()
