import { recordInt, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { StringUtils } from '#/common/utils/string_utils'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import type { CircleRecord } from '#/model/index/circle_record'
import { CirclePhotos, CircleVoucherImage } from './widgets/circle_photos'
import './make_circle.css'

/** Props of one works post. */
export interface MakeCircleProps {
  post: CircleRecord
  /** The signed-in customer's id; 0 for a guest. */
  userId: number
}

const NO_COMMENT = '该用户暂未评价'

/** "[好评] ", "[中评] " or "[差评] " by "star"; nothing without a rating. */
export const ratingLabel = (star: unknown): string => {
  const value = recordInt(star)
  if (value === undefined) return ''
  return `[${value === 10 ? '好评' : value >= 5 ? '中评' : '差评'}] `
}

/**
 * The comment as the viewer may see it: from 5 stars everyone sees it; below, a poor rating's
 * comment is its author's own and only a signed-in author sees it.
 */
export const visibleComment = (post: CircleRecord, userId: number): string => {
  const comment = StringUtils.str(recordText(post.comment), NO_COMMENT)
  if ((recordInt(post.star) ?? 0) >= 5) return comment
  const author = recordInt(post.user_id) ?? 0
  return userId > 0 && author === userId ? comment : NO_COMMENT
}

const photosOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.map(item => recordText(item)).filter(path => !StringUtils.isEmpty(path))
    : []

/**
 * One customer post of the works section: the author, the effect photos, the rating with the
 * comment, and the group-buy review proof once it was accepted.
 */
export const MakeCircle = ({ post, userId }: MakeCircleProps): ReactNode => {
  const proof =
    recordInt(post.is_voucher) === 3 && recordInt(post.voucher_status) === 1
      ? recordText(post.voucher_img)
      : undefined
  return (
    <div className="odl-make-circle">
      <div className="odl-make-circle__head">
        <span className="odl-make-circle__avatar">
          {ODLUIFactory.loadImg(recordText(post.headimg), {
            placeholder: 'static/head.png',
            radius: '50%',
            fit: 'cover',
            size: { width: '100%', height: '100%' },
          })}
        </span>
        <span className="odl-make-circle__name">
          {StringUtils.str(recordText(post.nickname), '指尖小姐姐')}
        </span>
        <span className="odl-make-circle__time">{recordText(post.create_time)}</span>
      </div>
      <CirclePhotos paths={photosOf(post.effect_img)} />
      <div className="odl-make-circle__box">
        <div>
          <span className="odl-make-circle__label">顾客评价：</span>
          <span className="odl-make-circle__rating">{ratingLabel(post.star)}</span>
          <span>{visibleComment(post, userId)}</span>
        </div>
        {proof !== undefined && (
          <div className="odl-make-circle__voucher">
            <span className="odl-make-circle__voucher-text">
              团购平台好评凭证图（点击可看大图）：
            </span>
            <CircleVoucherImage path={proof} />
          </div>
        )}
      </div>
    </div>
  )
}
