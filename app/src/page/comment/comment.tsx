import { mapOf, recordText } from '#/common/utils/answer_values'
import type { ReactElement, ReactNode } from 'react'
import type { CommentArgs } from '#/common/utils/app_routes'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import { BaseState } from '#/page/base/base_state'
import type { AnswerMap } from '#/page/base/top_state'
import { TextController } from '#/widget/text_controller'
import {
  chipsFor,
  chosenLabelIds,
  GOOD_RATING,
  labelsOf,
  RATING_OPTIONS,
  textsOf,
  type LabelChip,
  type LabelRecord,
  type RatingOption,
} from './comment_rules'
import { CommentForm } from './widgets/comment_form'
import { CommentView, ProductCard } from './widgets/comment_view'
import './comment.css'

export const ORDER_DETAIL_PATH = '/order.Order/getOrderDetail'
export const COMMENT_LABEL_PATH = '/order.comment/getCommentLabel'
export const SUBMIT_COMMENT_PATH = '/order.comment/subOrderComment'
export const WITHDRAW_COMMENT_PATH = '/order.comment/deleteComment'
export const DELETE_COMMENT_PATH = '/order.Comment/cancelComment'

/** The text a one-click good review stands in for. */
export const ONE_CLICK_TEXT = '该用户通过一键好评给予了好评'

/**
 * The comment page ("订单评价") of a finished order: the form that rates the service with label
 * chips and a text or by one-click good review, or the view of the existing comment, from which
 * it is withdrawn (to be given again) or deleted for good. Every answer to a submit, withdrawal or
 * deletion, refusals too, is shown and closes the page.
 */
export class _CommentState extends BaseState<CommentArgs> {
  readonly ratingOptions: readonly RatingOption[] = RATING_OPTIONS
  /** The chosen rating's "state"; 0 = none. */
  chosenRating = 0
  goodLabels: LabelRecord[] = []
  badLabels: LabelRecord[] = []
  /** The chips of the chosen rating. */
  labelChips: LabelChip[] = []
  readonly contentController = new TextController()
  /** The item of the order: "sku_cover", "sku_name", "sku_price". */
  skuInfo: Record<string, unknown> = {}
  commentText = ''
  commentLabels: string[] = []

  override onLoad(): void {
    this.getOrderDetail()
    this.serviceEvaluation()
  }

  getOrderDetail(): void {
    this.request(
      ORDER_DETAIL_PATH,
      data => {
        const answer = mapOf(data)
        const comment = mapOf(answer.comment)
        this.rebuild(() => {
          this.skuInfo = mapOf(answer.sku)
          this.commentText = recordText(comment.comment)
          this.commentLabels = textsOf(comment.label_names)
        })
      },
      { data: { order_id: this.props.orderId, is_comment: 1 } },
    )
  }

  serviceEvaluation(): void {
    this.request(COMMENT_LABEL_PATH, data => {
      const answer = mapOf(data)
      this.rebuild(() => {
        this.badLabels = labelsOf(answer.bad_label)
        this.goodLabels = labelsOf(answer.good_label)
      })
    })
  }

  /** A rating tap: its state, and fresh chips of its labels, none chosen. */
  chooseRating(state: number): void {
    this.rebuild(() => {
      this.chosenRating = state
      this.labelChips = chipsFor(state, this.goodLabels, this.badLabels)
    })
  }

  toggleChip(index: number): void {
    const chip = this.labelChips[index]
    if (chip === undefined) return
    this.rebuild(() => {
      chip.active = !chip.active
    })
  }

  /** "立即评价": the chosen labels and the text, with the rating (0 when none was chosen). */
  evaluation(): void {
    const ids = chosenLabelIds(this.labelChips)
    const content = this.contentController.text
    if (ids === '' && content === '') {
      ODLToast.show('请选择评价 或者填写建议')
      return
    }
    this.request(SUBMIT_COMMENT_PATH, (answer: AnswerMap) => this.showAndClose(answer), {
      data: {
        order_id: this.props.orderId,
        starData: this.chosenRating,
        currLabelIds: ids,
        contentData: content,
      },
      tipsType: 'div',
    })
  }

  /** "一键好评": a good rating with the stock text, whatever the form holds. */
  oneClickReview(): void {
    DialogUtil.showDialog(
      this.context,
      '无需填写评价内容（评价内容会显示为默认好评），确定一键好评吗？',
      {
        title: '一键好评',
        onConfirm: () =>
          this.request(
            SUBMIT_COMMENT_PATH,
            () => {
              ODLToast.show('好评成功')
              this.context.pop()
            },
            {
              data: {
                order_id: this.props.orderId,
                starData: GOOD_RATING,
                contentData: ONE_CLICK_TEXT,
              },
            },
          ),
      },
    )
  }

  /** "重新评价": withdraws the comment so that the order can be commented again. */
  reevaluateComment(): void {
    this.confirmThenSend('重新评价后当前订单不可再（重新评价', WITHDRAW_COMMENT_PATH)
  }

  /** "刪除评价": deletes the comment for good. */
  cancelComment(): void {
    this.confirmThenSend('删除评论（不可再评论）', DELETE_COMMENT_PATH)
  }

  private confirmThenSend(message: string, path: string): void {
    DialogUtil.showDialog(this.context, message, {
      title: '提示',
      onConfirm: () =>
        this.request(path, (answer: AnswerMap) => this.showAndClose(answer), {
          data: { order_id: this.props.orderId },
          tipsType: 'div',
        }),
    })
  }

  private showAndClose(answer: AnswerMap): void {
    ODLToast.show(recordText(answer.msg))
    this.context.pop()
  }

  pageEvaluation(): ReactElement {
    return (
      <CommentForm
        ratingOptions={this.ratingOptions}
        chosenRating={this.chosenRating}
        chips={this.labelChips}
        contentController={this.contentController}
        onRating={state => this.chooseRating(state)}
        onChip={index => this.toggleChip(index)}
        onOneClick={() => this.oneClickReview()}
        onSubmit={() => this.evaluation()}
      />
    )
  }

  orderInformation(): ReactElement {
    return <ProductCard sku={this.skuInfo} />
  }

  Backfill(): ReactElement {
    return (
      <CommentView
        product={this.orderInformation()}
        labels={this.commentLabels}
        text={this.commentText}
        onWithdraw={() => this.reevaluateComment()}
        onDelete={() => this.cancelComment()}
      />
    )
  }

  override build(): ReactNode {
    return this.odlPage('订单评价', this.props.isView ? this.Backfill() : this.pageEvaluation())
  }
}

/** The comment page, opened by name ("Comment"). */
export const Comment = _CommentState
