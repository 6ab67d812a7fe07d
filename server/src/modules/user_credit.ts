import { fail, ok } from '../envelope.js'
import { findSessionUser } from '../session.js'
import type { BackendModule } from './module.js'

/** From this credit score on a customer books freely. */
export const FULL_CREDIT = 80
/** From this score on a customer may still book, with a warning code. */
export const LOW_CREDIT = 60

/**
 * "/user.Credit/checkingIsMake": whether the customer may book now, by credit score: 200 from 80
 * on (and for guests, who sign in later in the booking), 202 from 60 to 79, else 300.
 */
export const userCreditModule: BackendModule = ({ db, api }) => {
  api('/user.Credit/checkingIsMake', body => {
    const user = findSessionUser(db, body)
    if (!user || user.credit_score >= FULL_CREDIT) return ok({}, '可以预约')
    if (user.credit_score >= LOW_CREDIT) {
      return fail(202, '您的信誉分偏低，请按时到店，爽约将影响后续预约')
    }
    return fail(300, '信誉分不足，暂无法预约')
  })
}
