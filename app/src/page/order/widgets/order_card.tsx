/*
 * Draws one order as a card from three inputs: the record gives the texts, the view says which
 * label, hints and buttons appear, and the actions receive the taps. The card keeps no state and
 * applies no order rule of its own; it leaves out what the view does not ask for. A small pill
 * component draws the contact, detail and action buttons alike, so a change to its size or shape
 * reaches them together.
 */
import type { ReactNode } from 'react'
import { assetUrl, du } from '#/common/style/design_units'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import { ODLButton } from '#/widget/odl_button'
import {
  DARK,
  DEEP_ORANGE,
  type OrderButton,
  type OrderButtonKey,
  type OrderCardView,
} from '../order_card_rules'
import { orderText, type OrderRecord } from '../order_record'

const DARK_TEXT = '#000000'
/**
 * Border of a pill whose colour is DARK, paired with black text; a pill in another colour, such as
 * DEEP_ORANGE, uses that one colour for both text and border.
 */
const LIGHT_GREY = '#CCCCCC'

/** A small outlined pill of the card, in the colour of its row (or black on grey). */
const Pill = ({
  text,
  colour,
  onPressed,
}: {
  text: string
  /**
   * Also works as a switch: only a value equal to the DARK constant selects the black and grey
   * pair, so the same shade written differently would be used as it stands.
   */
  colour: string
  onPressed: () => void
}): ReactNode => (
  <ODLButton
    text={text}
    color="transparent"
    textColor={colour === DARK ? DARK_TEXT : colour}
    borderColor={colour === DARK ? LIGHT_GREY : colour}
    radius={du(60)}
    mainAxisSize="min"
    size={{ width: -1, height: du(52) }}
    padding={`0 ${du(22)}`}
    fontSize={du(24)}
    className="odl-order-card__pill"
    onPressed={onPressed}
  />
)

/** What a card's taps ask of the page. */
export interface OrderCardActions {
  onCopy: (text: string) => void
  /**
   * Reached from the cover image as well as the "详情" pill, so the detail page can still be opened
   * when `view.showDetail` is false.
   */
  onOpenDetail: () => void
  onContactStaff: () => void
  /**
   * Gets the button's key rather than its text, so wording can change freely. The key also serves
   * as the React key and must be unique within one card.
   */
  onButton: (key: OrderButtonKey) => void
}

/** One order: number with its copy icon, item with label and hints, "详情" and the actions. */
export const OrderCard = ({
  order,
  view,
  actions,
}: {
  order: OrderRecord
  view: OrderCardView
  actions: OrderCardActions
}): ReactNode => {
  // Read once, so the card's accessible name, the copied text and the number shown are the same
  // string.
  const orderNum = orderText(order, 'order_num')
  return (
    <article className="odl-order-card" aria-label={`订单 ${orderNum}`}>
      <div className="odl-order-card__number">
        <span>订单编号</span>
        <button
          type="button"
          className="odl-order-card__copy"
          aria-label="复制订单编号"
          onClick={() => actions.onCopy(orderNum)}
        >
          <img src={assetUrl('static/img/Copy.png')} alt="" />
        </button>
        <span className="odl-order-card__number-text">{orderNum}</span>
      </div>
      <div className="odl-order-card__item">
        <button
          type="button"
          className="odl-order-card__cover"
          aria-label="查看订单详情"
          onClick={actions.onOpenDetail}
        >
          {ODLUIFactory.loadImg(orderText(order, 'sku_cover'), {
            size: { width: du(160), height: du(160) },
            fit: 'cover',
          })}
        </button>
        <div className="odl-order-card__info">
          <div className="odl-order-card__line">
            <span className="odl-order-card__name">{orderText(order, 'sku_name')}</span>
            {view.label !== undefined && (
              <span className="odl-order-card__label" style={{ color: view.label.colour }}>
                {view.label.text}
              </span>
            )}
          </div>
          <div className="odl-order-card__line">
            <span className="odl-order-card__summary">{orderText(order, 'sku_summary')}</span>
            {view.showContactStaff && (
              <Pill text="联系美容师" colour={DEEP_ORANGE} onPressed={actions.onContactStaff} />
            )}
          </div>
          {view.hints.map(hint => (
            <p
              key={hint.text}
              className="odl-order-card__hint"
              style={{ color: DEEP_ORANGE, WebkitLineClamp: hint.maxLines }}
              data-clamped={hint.maxLines !== undefined}
            >
              {hint.text}
            </p>
          ))}
        </div>
      </div>
      <div className="odl-order-card__actions">
        <div>
          {view.showDetail && <Pill text="详情" colour={DARK} onPressed={actions.onOpenDetail} />}
        </div>
        <div className="odl-order-card__buttons">
          {view.buttons.map((button: OrderButton) => (
            <Pill
              key={button.key}
              text={button.text}
              colour={button.colour}
              onPressed={() => actions.onButton(button.key)}
            />
          ))}
        </div>
      </div>
    </article>
  )
}
