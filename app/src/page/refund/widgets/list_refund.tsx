/*
 * Draws one refund record as a card, with the decisions taken from refund_rules: which badge,
 * which channel, which rows and whether a failure reason is shown. Values that arrive untyped are
 * turned into text or integers first, and a code without a table entry simply leaves its part out.
 * The card changes nothing itself; a tap on the revoke button goes to the caller through onRevoke.
 */
import { recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { assetUrl, du } from '#/common/style/design_units'
import { TimeFormatting } from '#/common/utils/time_formatting'
import { ODLButton } from '#/widget/odl_button'
import {
  PROCESSING_AMBER,
  refundBadges,
  refundChannels,
  refundFailure,
  refundInt,
  refundRows,
  type RefundRecord,
} from '../refund_rules'

/** One refund record: number and badge, detail rows, failure reason, amount, revoke, channel. */
export const ListRefundCard = ({
  record,
  orderNum,
  onRevoke,
}: {
  record: RefundRecord
  /**
   * Comes from the page and not from the record, so the cards of one order all show the same
   * number.
   */
  orderNum: string
  /**
   * Reachable only while status is 1, because the button is drawn for no other status. Asking for
   * confirmation is left to the caller.
   */
  onRevoke: () => void
}): ReactNode => {
  // A missing or non-integer status becomes 0, which has no badge and is not 1, so the card shows
  // neither a badge nor the revoke button.
  const status = refundInt(record, 'status') ?? 0
  const badge = refundBadges[status]
  // An unlisted type gives undefined and no channel: refund_type 9 finds no entry, and a missing
  // one falls back to 0, which has none either.
  const channel = refundChannels[refundInt(record, 'refund_type') ?? 0]
  const failure = refundFailure(record)
  // The detail rows below use their label as React key, which works because refundRows gives each
  // row a different label.
  return (
    <article className="odl-refund-card" aria-label={`退款记录 ${recordText(record.id)}`}>
      <div className="odl-refund-card__head">
        <span className="odl-refund-card__number">订单号 : {orderNum}</span>
        {badge !== undefined && (
          <span className="odl-refund-card__badge" style={{ color: badge.colour }}>
            {badge.image !== undefined && <img src={assetUrl(badge.image)} alt="" />}
            {badge.text}
          </span>
        )}
      </div>
      <dl className="odl-refund-card__rows">
        {refundRows(record, seconds => TimeFormatting.formatTimestamp(seconds)).map(row => (
          <div key={row.label} className="odl-refund-card__row">
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
      {failure !== undefined && <p className="odl-refund-card__failure">退款失败原因:{failure}</p>}
      <hr className="odl-refund-card__divider" />
      <div className="odl-refund-card__bottom">
        <span className="odl-refund-card__money">¥{recordText(record.money)}</span>
        {status === 1 && (
          <ODLButton
            text="撤销申请"
            color="transparent"
            textColor={PROCESSING_AMBER}
            borderColor={PROCESSING_AMBER}
            radius={du(60)}
            mainAxisSize="min"
            size={{ width: -1, height: du(56) }}
            padding={`0 ${du(26)}`}
            fontSize={du(24)}
            className="odl-refund-card__revoke"
            onPressed={onRevoke}
          />
        )}
        {channel !== undefined && (
          <span className="odl-refund-card__channel">
            <img src={assetUrl(channel.image)} alt="" />
            {channel.label}
          </span>
        )}
      </div>
    </article>
  )
}
