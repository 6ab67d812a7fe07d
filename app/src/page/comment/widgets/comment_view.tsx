/*
 * Shows an already given comment read-only, built purely from props. The page makes the product
 * card first and passes it in as a finished element, so the view only places it between the two
 * bars. Labels and text come from the order detail and are still empty on the first build; the
 * rebuild after the answer fills them in. The two action buttons only report the tap, and the page
 * does the asking and sending.
 */
import { recordText } from '#/common/utils/answer_values'
import type { ReactElement, ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'

/** The product card of the view: the item's cover, name and price. */
export const ProductCard = (props: { sku: Record<string, unknown> }): ReactNode => {
  // Converted once, for both the check and the image: with an empty text the whole cover box is
  // left out, so no image is requested and the texts stand alone.
  const cover = recordText(props.sku.sku_cover)
  return (
    <div className="odl-comment__product">
      {cover !== '' && (
        <div className="odl-comment__cover">
          {ODLUIFactory.loadImg(cover, { size: { width: du(150), height: du(150) }, fit: 'cover' })}
        </div>
      )}
      <div className="odl-comment__product-texts">
        <span className="odl-comment__product-name">{recordText(props.sku.sku_name)}</span>
        <span className="odl-comment__product-price">{`价格: ￥${recordText(props.sku.sku_price)} `}</span>
      </div>
    </div>
  )
}

interface CommentViewProps {
  product: ReactElement
  /**
   * An empty list hides the heading as well as the chips. The same label may appear twice, since
   * the index is part of each key.
   */
  labels: readonly string[]
  text: string
  /**
   * Leads to a confirmation dialog, then a request with the order's id; the page closes on any
   * answer code, and stays open on a transport failure.
   */
  onWithdraw: () => void
  /**
   * Follows the same steps as the withdrawal, with its own question and request path.
   */
  onDelete: () => void
}

/** The view of an existing comment, with its withdraw and delete actions. */
export const CommentView = (props: CommentViewProps): ReactNode => (
  <div className="odl-comment odl-comment--view">
    <div className="odl-comment__bar" />
    {props.product}
    <div className="odl-comment__bar" />
    <div className="odl-comment__card">
      <div className="odl-comment__row">
        <span className="odl-comment__heading">体验服务:</span>
        {/* The rating of the comment is not shown: the line always reads "好评". */}
        <span className="odl-comment__good">好评</span>
      </div>
      {props.labels.length > 0 && <div className="odl-comment__heading">评价标签:</div>}
      {props.labels.length > 0 && (
        <div className="odl-comment__chips" role="list" aria-label="评价标签">
          {props.labels.map((label, index) => (
            <span key={`${label}-${index}`} role="listitem" className="odl-comment__label">
              {label}
            </span>
          ))}
        </div>
      )}
      <div className="odl-comment__row odl-comment__row--top">
        <span className="odl-comment__heading odl-comment__heading--fixed">评价内容:</span>
        <span className="odl-comment__text">{props.text}</span>
      </div>
    </div>
    <div className="odl-comment__actions">
      <button type="button" className="odl-comment__action" onClick={props.onWithdraw}>
        重新评价
      </button>
      <button type="button" className="odl-comment__action" onClick={props.onDelete}>
        刪除评价
      </button>
    </div>
  </div>
)
