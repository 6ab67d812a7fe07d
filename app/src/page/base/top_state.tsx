import { mapOf, recordText } from '#/common/utils/answer_values'
import { Component, type ReactElement, type ReactNode } from 'react'
import { Code } from '#/common/net/code'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import { RouteContext, type RouteHandle } from '#/platform/navigator/route_context'
import type { PickedImage } from '#/platform/image_picker/image_picker'
import { RefreshController } from './refresh_controller'

/** The server's answer envelope as decoded: {"code", "msg", "data", …}. */
export type AnswerMap = Record<string, unknown>

/** Named arguments of `request` in its default form. */
export interface RequestOptions {
  /** The request map; the common parameters are added to it by the HTTP client. */
  data?: Record<string, unknown>
  /** Called on every failure that the operation handles itself. */
  error?: () => void
  /** Also hand onSuccess the answer's text as it came (see `NetFetchOptions.keepText`). */
  keepText?: boolean
}

/** Named arguments of `request` when the page judges the answer's code itself. */
export interface WholeAnswerOptions extends RequestOptions {
  /** Only its presence matters (callers pass 1 or "div"): the handler gets the whole answer. */
  tipsType: number | string
}

/** The path photo uploads are posted to. */
export const UPLOAD_IMAGE_PATH = '/system.Image/uploadDiyImg'

/**
 * The lowest base of every page state (pages derive from `BaseState`). It gives each page one way to
 * talk to the server with a fixed policy for answers and failures, the photo upload, and push-and-wait.
 *
 * `this.context` is the page's own route (its `BuildContext`). Subclasses override `initState`,
 * `dispose` and `build`, never the React lifecycle methods. After `dispose` no result of a request,
 * upload or pushed page touches the page: its callbacks are not called and nothing is rebuilt.
 */
export abstract class TopState<P = object, S = object> extends Component<P, S> {
  static override contextType = RouteContext
  declare context: RouteHandle

  /** True once a request ended with code -2; the time-out view shows while it is set. */
  isTimeout = false
  /** The page's pull-to-refresh; every request completes it when it ends. */
  refreshController = new RefreshController()

  private mountedState: 'new' | 'mounted' | 'disposed' = 'new'
  private runningRequests = 0

  /** Whether the page has been disposed (its route is gone). */
  get isDisposed(): boolean {
    return this.mountedState === 'disposed'
  }

  /** Whether the page is mounted and not yet disposed. */
  get isMounted(): boolean {
    return this.mountedState === 'mounted'
  }

  /** Called once, after the first build (the page's first load starts here). */
  initState(): void {}

  /** Called once, when the page leaves the screen for good. */
  dispose(): void {}

  /** The page's view. */
  abstract build(): ReactNode

  /** Runs fn, then rebuilds the page (no rebuild once disposed). */
  rebuild(fn?: () => void): void {
    fn?.()
    if (this.mountedState !== 'disposed') this.forceUpdate()
  }

  override componentDidMount(): void {
    this.mountedState = 'mounted'
    this.initState()
  }

  override componentWillUnmount(): void {
    this.mountedState = 'disposed'
    this.dispose()
  }

  override render(): ReactNode {
    return this.build()
  }

  /** Whether a request of this page is still waiting for its answer. */
  protected get hasRunningRequests(): boolean {
    return this.runningRequests > 0
  }

  /**
   * Posts `path`. Default form: onSuccess gets the answer's "data" on code 200; any other code closes
   * the loading dialog, calls error and shows the alert with "msg" (or "未知错误"). With tipsType
   * given, onSuccess gets the whole answer for every code. A transport failure closes the loading
   * dialog, calls error, toasts "网络错误" and, on code -2, switches the page to its time-out view.
   */
  request(
    path: string,
    onSuccess: (data: unknown, text?: string) => void,
    options?: RequestOptions,
  ): void
  request(
    path: string,
    onSuccess: (answer: AnswerMap, text?: string) => void,
    options: WholeAnswerOptions,
  ): void
  request(
    path: string,
    onSuccess:
      ((data: unknown, text?: string) => void) | ((answer: AnswerMap, text?: string) => void),
    options: RequestOptions & { tipsType?: number | string } = {},
  ): void {
    const wholeAnswer = options.tipsType != null
    this.runningRequests += 1
    void httpManager
      .netFetch(path, { data: options.data, noTip: false, keepText: options.keepText })
      .then(
        result => result,
        (error: unknown) => {
          log.error('request failed unexpectedly', path, error)
          // No error event told the customer of this one.
          ODLToast.show('网络错误')
          return new ResultData(undefined, false, Code.NETWORK_TIMEOUT)
        },
      )
      .then(result => {
        this.runningRequests -= 1
        try {
          if (this.isDisposed) {
            log.info('answer after the page was closed, dropped:', path)
            return
          }
          if (!result.result) {
            // The transport's error event has told the customer (one failure, one toast).
            this.failed(options.error)
            if (result.code === Code.NETWORK_TIMEOUT && !this.isTimeout) {
              this.rebuild(() => {
                this.isTimeout = true
              })
            }
            return
          }
          const answer = mapOf(result.data)
          const handOver = onSuccess as (data: unknown, text?: string) => void
          const withText = options.keepText === true
          if (wholeAnswer) {
            if (withText) handOver(answer, result.text)
            else handOver(answer)
          } else if (answer.code === Code.SUCCESS) {
            if (withText) handOver(answer.data, result.text)
            else handOver(answer.data)
          } else {
            this.failed(options.error)
            this.showAlert(answer.msg)
          }
        } finally {
          this.refreshController.refreshCompleted()
        }
      })
  }

  /**
   * Uploads the picked images one after the other and gives their stored paths in order. The first
   * failure closes the loading dialog, tells the customer and ends the upload: the list then holds
   * only the paths gathered before it.
   */
  async uploadFile(media: readonly PickedImage[]): Promise<string[]> {
    const paths: string[] = []
    for (const item of media) {
      if (this.isDisposed) return paths
      if (item.file === undefined) {
        DialogUtil.closeLoadingDialog(this.context)
        ODLToast.show('图片路径异常')
        return paths
      }
      const result = await httpManager.uploadFile(UPLOAD_IMAGE_PATH, item.file)
      if (this.isDisposed) return paths
      if (!result.result) {
        DialogUtil.closeLoadingDialog(this.context)
        ODLToast.show('网络错误')
        return paths
      }
      const answer = mapOf(result.data)
      if (answer.code !== Code.SUCCESS) {
        DialogUtil.closeLoadingDialog(this.context)
        this.showAlert(answer.msg)
        return paths
      }
      const path = recordText(mapOf(answer.data).imgSrc)
      if (path.trim() === '') {
        // An answer without the stored path is no upload: an empty path would be submitted.
        DialogUtil.closeLoadingDialog(this.context)
        this.showAlert(undefined)
        return paths
      }
      paths.push(path)
    }
    return paths
  }

  /** Pushes `page` and, when it is popped, calls onResult with the popped value (undefined on back). */
  async router(page: ReactElement, onResult?: (value: unknown) => void): Promise<void> {
    const value = await NavigatorUtils.router(this.context, page)
    if (!this.isDisposed) onResult?.(value)
  }

  private failed(error: (() => void) | undefined): void {
    DialogUtil.closeLoadingDialog(this.context)
    error?.()
  }

  private showAlert(msg: unknown): void {
    const text = recordText(msg)
    DialogUtil.showDialog(this.context, text === '' ? '未知错误' : text, { showCancel: false })
  }
}
