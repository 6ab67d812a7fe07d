/*
 * Turns a booking choice into an order that moves from unpaid (0) to booked (2), or to bought
 * without a slot (1) when its slot was lost after payment. The check first validates the choice,
 * then prices it and writes the order and its slot hold in one transaction; a refusal found on the
 * way is thrown, so that everything written before it is undone. Submission works the other way
 * round: it returns its refusals, because one of them has to keep its writes. Slots, coupons and
 * vouchers are only reserved at the check and are used up at submission, so an abandoned order
 * costs the customer nothing. An order at status 1 comes back through the check with its order id
 * to get a new slot.
 */
import { nextOrderNum } from '../booking/order_numbers.js'
import type Database from 'better-sqlite3'
import { availability, SHOP_IN_PREPARATION } from '../booking/availability.js'
import { chinaDay, dayStartMs, slotStartMs } from '../booking/china_time.js'
import {
  centsOf,
  moneyOf,
  orderPayMap,
  orderState,
  payChannelOfShop,
  UNPAID_HOLD_MS,
  UNPAID_ORDERS_PER_DAY,
  type PayableOrder,
  type RenewOutcome,
} from '../booking/order_pay.js'
import { slotHolds } from '../booking/slot_holds.js'
import { field } from '../body_schema.js'
import { fail, ok, type Envelope } from '../envelope.js'
import type { UserRow } from '../session.js'
import { LOW_CREDIT } from './user_credit.js'
import type { Body, BackendModule } from './module.js'

/**
 * Used wherever the slot is lost: when no room is found, when the hold itself fails, and when a
 * lapsed hold cannot be renewed.
 */
export const SLOT_TAKEN_MSG = '该时段已被预约，请重新选择时间'
/** The chosen item lasts longer than the staff member is free from the slot on. */
export const ITEM_TOO_LONG_MSG = '所选项目时长超出该时段可预约时间，请重新选择时间或项目'
/**
 * Differs from a spent voucher: the row still has status 0, but the reservation for it was not
 * granted.
 */
export const VOUCHER_IN_USE_MSG = '该券码正在其他订单中使用，请稍后再试'
export const COUPON_IN_USE_MSG = '该优惠券正在其他订单中使用'
export const SHOP_NOT_OPEN_MSG = '筹备中，敬请期待...'
/**
 * Sent with code 300.
 */
export const LOW_CREDIT_MSG = '信誉分不足，暂无法预约'
export const TOO_MANY_UNPAID_MSG = '今日未支付订单过多，请先完成支付或取消订单'
/**
 * Answered at submission when an order has no staff member or date, as with one bought before a
 * time was chosen.
 */
export const NO_SLOT_MSG = '请重新选择预约时段'

/** Payment-method codes of an order ("pay_type"). */
const PAY_TYPE = { wechat: 1, douyin: 2, coupon: 4, meituan: 6 } as const

/**
 * Prices are decimal text in yuan and are converted to whole cents before any arithmetic; the
 * duration is in minutes.
 */
interface ItemRow {
  id: number
  type_id: number
  sku_name: string
  sku_price: string
  duration: number
}

/**
 * Status 0 is an unpaid or unsubmitted order, 1 is bought without a booked slot, and 2 or more
 * counts as booked. A payment alone does not change it, so code that needs to know about money
 * must also ask orders.isPaid.
 */
interface OrderRow extends PayableOrder {
  status: number
  sku_type_id: number
  sku_id: number
  pay_money: string
  coupon_id: number | null
  voucher_code: string | null
}

/**
 * Status 0 is unspent; submission sets it to 1. The money is what the voucher takes off the price,
 * which may be less than the item costs.
 */
interface VoucherRow {
  platform: string
  sku_type_id: number
  sku_id: number
  money: string
  status: number
}

/**
 * The item reserved for a customer within one service type; while it exists, she can book no other
 * item of that type.
 */
interface ExclusiveRow {
  sku_id: number
  vip_type: number
  sku_name: string
}

/** A refused check: thrown inside a transaction so that nothing of it is kept. */
class Refusal extends Error {
  /**
   * Carries the complete answer. better-sqlite3 rolls the transaction back when this is thrown and
   * rethrows it, after which refusedOr unwraps the envelope.
   */
  constructor(readonly envelope: Envelope) {
    super(envelope.msg)
  }
}

/**
 * A missing or non-numeric field becomes 0, which the handlers read as "no order" or "no coupon"
 * and which the lookups then refuse.
 */
const intOf = (value: unknown): number => (typeof value === 'number' ? value : 0)
/**
 * Trimmed, so a code entered with a trailing space is looked up without it.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** The order check's input, read from the declared body fields. */
interface CheckInput {
  shopId: number
  skuTypeId: number
  staffId: number
  makeDate: number
  makeSlot: string
  code: string
  /**
   * Above 0, the request schedules an order that is already bought, and the item, code and coupon
   * fields are ignored.
   */
  orderId: number
  couponId: number
  skuId: number
}

const inputOf = (body: Body): CheckInput => ({
  shopId: intOf(body.shop_id),
  skuTypeId: intOf(body.sku_type_id),
  staffId: intOf(body.staff_id),
  makeDate: intOf(body.make_date),
  makeSlot: textOf(body.make_slot),
  code: textOf(body.code),
  orderId: intOf(body.order_id),
  couponId: intOf(body.coupon_id),
  skuId: intOf(body.sku_id),
})

/**
 * Conditions in the SQL carry part of the rules. The order lookup needs the owner's id, so another
 * customer's order looks like a missing one. Spending a voucher or coupon and dropping an order
 * all require status 0, so repeating them changes no row. The coupon lookup binds item, user
 * coupon, user and time, in that order, and finds a row only for an unused, unexpired coupon that
 * fits the item and its minimum and is not tied to goods.
 */
const prepare = (db: Database.Database) => ({
  item: db.prepare<[number], ItemRow>(
    'SELECT id, type_id, sku_name, sku_price, duration FROM service_item WHERE id = ?',
  ),
  shop: db.prepare<[number], { id: number; can_coupon: number; status: number }>(
    'SELECT id, can_coupon, status FROM shop WHERE id = ?',
  ),
  order: db.prepare<[number, number], OrderRow>(
    `SELECT o.id, o.user_id, o.status, o.shop_id, o.staff_id, o.sku_type_id, o.sku_id,
            o.make_date, o.make_start_point, o.pay_money, o.coupon_id, o.voucher_code,
            i.sku_name
       FROM make_order o JOIN service_item i ON i.id = o.sku_id
      WHERE o.id = ? AND o.user_id = ?`,
  ),
  exclusive: db.prepare<[number, number], ExclusiveRow>(
    `SELECT e.sku_id, e.vip_type, i.sku_name FROM exclusive_item e
       JOIN service_item i ON i.id = e.sku_id
      WHERE e.user_id = ? AND e.sku_type_id = ?`,
  ),
  voucher: db.prepare<[string], VoucherRow>(
    'SELECT platform, sku_type_id, sku_id, money, status FROM group_voucher WHERE code = ?',
  ),
  coupon: db.prepare<[number, number, number, number], { money: string }>(
    `SELECT c.money FROM user_coupon uc JOIN coupon c ON c.id = uc.coupon_id
       JOIN service_item i ON i.id = ?
      WHERE uc.id = ? AND uc.user_id = ? AND uc.status = 0 AND uc.expires_at > ?
        AND (c.sku_id IS NULL OR c.sku_id = i.id)
        AND CAST(c.min_amount AS REAL) <= CAST(i.sku_price AS REAL)
        AND NOT EXISTS (SELECT 1 FROM goods_coupon gc WHERE gc.coupon_id = c.id)`,
  ),
  insertOrder: db.prepare(
    `INSERT INTO make_order (order_num, user_id, status, source, shop_id, staff_id, sku_type_id,
       sku_id, make_date, make_start_point, make_end_time, pay_money, pay_type, pay_channel,
       coupon_id, voucher_code, vip_type, created_at)
     VALUES (@order_num, @user_id, 0, 1, @shop_id, @staff_id, @sku_type_id, @sku_id, @make_date,
       @make_start_point, @make_end_time, @pay_money, @pay_type, @pay_channel, @coupon_id,
       @voucher_code, @vip_type, @created_at)`,
  ),
  moveOrder: db.prepare(
    `UPDATE make_order SET shop_id = @shop_id, staff_id = @staff_id, make_date = @make_date,
       make_start_point = @make_start_point, make_end_time = @make_end_time WHERE id = @id`,
  ),
  setStatus: db.prepare<[number, number]>('UPDATE make_order SET status = ? WHERE id = ?'),
  spendVoucher: db.prepare<[number, string]>(
    'UPDATE group_voucher SET status = 1, order_id = ? WHERE code = ? AND status = 0',
  ),
  useCoupon: db.prepare<[number, number, number]>(
    'UPDATE user_coupon SET status = 1, order_id = ? WHERE id = ? AND user_id = ? AND status = 0',
  ),
  couponStatus: db.prepare<[number], { status: number }>(
    'SELECT status FROM user_coupon WHERE id = ?',
  ),
  dropUnpaidPayments: db.prepare<[number]>('DELETE FROM payment WHERE order_id = ? AND paid = 0'),
  dropOrder: db.prepare<[number]>('DELETE FROM make_order WHERE id = ? AND status = 0'),
})

/** Unix seconds at which a service of `minutes` that starts at the slot ends. */
const endTimeOf = (makeDate: number, makeSlot: string, minutes: number): number =>
  Math.floor((slotStartMs(makeDate, makeSlot) + minutes * 60 * 1000) / 1000)

/** What a customer is told when her order could not take its slot again. */
export const renewRefusal = (outcome: Exclude<RenewOutcome, 'held'>): Envelope => {
  if (outcome === 'couponTaken') return fail(400, COUPON_IN_USE_MSG)
  // Voucher problems repeat their text in tg_msg, as the refusals in priceOf do.
  if (outcome === 'voucherTaken')
    return fail(202, VOUCHER_IN_USE_MSG, { tg_msg: VOUCHER_IN_USE_MSG })
  return fail(410, SLOT_TAKEN_MSG)
}

const voucherPayType = (platform: string): number =>
  platform === '美团' ? PAY_TYPE.meituan : PAY_TYPE.douyin

/**
 * The booking's order: "/make.Make/makeDataVerify" checks the choice and creates the unpaid order
 * holding its slot for 15 minutes (or books a paid order's slot), answering what is left to pay;
 * "/make.Make/cleanOrderMakeData" drops an unpaid order and frees its slot;
 * "/make.Make/submitMake" books a paid, voucher or nothing-due order for good, once.
 * Each request's writes happen in one transaction.
 */
export const makeOrderCheckModule: BackendModule = ({ db, settings, userApi }) => {
  // The statements are prepared once and shared by all requests.
  const s = prepare(db)
  const free = availability(db)
  const holds = slotHolds(db)
  const orders = orderState(db)

  /** Refuses a choice where the item cannot be booked now: the slot taken, or too short for it. */
  const refuseUnfit = (choice: CheckInput, minutes: number, now: number): void => {
    // Room is the number of minutes free from the slot on. Zero is tested first, because a taken
    // slot would otherwise be reported as an item that is too long. With 60 minutes of room, an
    // item of 75 is refused and one of 60 fits.
    const room = free.roomAt(choice, now)
    if (room === 0) throw new Refusal(fail(410, SLOT_TAKEN_MSG))
    if (minutes > room) throw new Refusal(fail(410, ITEM_TOO_LONG_MSG))
  }

  /** Books the slot for a paid order that has none yet (booking an order bought earlier). */
  const bookPaidOrder = db.transaction((order: OrderRow, input: CheckInput, now: number) => {
    // The item comes from the order, not from the request, so a bought order cannot be switched to
    // another item while it is being scheduled.
    const item = s.item.get(order.sku_id)
    const minutes = item?.duration ?? 60
    // The order's own earlier hold goes first, so that it does not count against the new choice.
    // If the choice is then refused, the rollback brings the hold back.
    holds.releaseOrder(order.id)
    const choice = { ...input, skuTypeId: order.sku_type_id }
    refuseUnfit(choice, minutes, now)
    // Only the place and time are changed; the amount, payment type and codes of the purchase stay
    // as they are.
    s.moveOrder.run({
      id: order.id,
      shop_id: input.shopId,
      staff_id: input.staffId,
      make_date: input.makeDate,
      make_start_point: input.makeSlot,
      make_end_time: endTimeOf(input.makeDate, input.makeSlot, minutes),
    })
    const key = { staffId: input.staffId, makeDate: input.makeDate, makeSlot: input.makeSlot }
    // A failed hold must throw rather than return, or the order would keep a new time that it does
    // not hold. The hold still expires, and the order stays at status 1 until submitMake.
    if (!holds.hold(key, order.id, now + UNPAID_HOLD_MS, now, minutes)) {
      throw new Refusal(fail(410, SLOT_TAKEN_MSG))
    }
    return ok({ order_id: String(order.id), is_pay: 1 })
  })

  /** What the code or coupon leaves to pay, or the refusal of an unusable one. */
  const priceOf = (user: UserRow, input: CheckInput, item: ItemRow, now: number) => {
    // Whole cents keep the subtraction and the test for zero exact.
    const price = centsOf(item.sku_price)
    if (input.code !== '') {
      const voucher = s.voucher.get(input.code)
      // Every voucher refusal has code 202 with the same text as message and tg_msg.
      const refuse = (tgMsg: string) => new Refusal(fail(202, tgMsg, { tg_msg: tgMsg }))
      if (!voucher) throw refuse('该券码不存在，请核对后重新输入')
      if (voucher.status !== 0) throw refuse('该券码已使用')
      // A voucher is bought for one item: it books that item only.
      if (voucher.sku_type_id !== input.skuTypeId || voucher.sku_id !== item.id)
        throw refuse('该券码不适用于当前服务，请更换券码')
      // The order row does not exist yet, so the reservation is asked for with id 0. A code tied
      // up by another order is refused here although it is still unspent.
      if (orders.reserveCodes(0, { couponId: null, voucherCode: input.code }, now) !== 'held') {
        throw refuse(VOUCHER_IN_USE_MSG)
      }
      const covered = centsOf(voucher.money)
      // A voucher worth more than the item leaves 0, not a negative amount. For an item of 258.00
      // and a voucher of 198.00, 25800 - 19800 = 6000 cents, so 60.00 is due and the question is
      // asked.
      const due = Math.max(0, price - covered)
      const tgMsg =
        due > 0 ? `该券码可抵扣${moneyOf(covered)}元，需补差价${moneyOf(due)}元，是否继续？` : ''
      // The coupon id is null because a code takes precedence: a coupon sent along with it is
      // neither checked nor used. The payment type names the voucher's platform even when a
      // difference remains.
      return { due, payType: voucherPayType(voucher.platform), couponId: null, tgMsg }
    }
    if (input.couponId > 0) {
      const shop = s.shop.get(input.shopId)
      const coupon = s.coupon.get(item.id, input.couponId, user.id, now)
      // The shop has to accept coupons too; both reasons give the same message.
      if (!coupon || shop?.can_coupon !== 1) throw new Refusal(fail(400, '该优惠券不可用'))
      if (orders.reserveCodes(0, { couponId: input.couponId, voucherCode: null }, now) !== 'held') {
        throw new Refusal(fail(400, COUPON_IN_USE_MSG))
      }
      const due = Math.max(0, price - centsOf(coupon.money))
      // Only a coupon that pays in full is recorded as the payment method. With 20.00 off an item
      // of 168.00, 148.00 is due and the type is WeChat.
      const payType = due === 0 ? PAY_TYPE.coupon : PAY_TYPE.wechat
      return { due, payType, couponId: input.couponId, tgMsg: '' }
    }
    return { due: price, payType: PAY_TYPE.wechat, couponId: null, tgMsg: '' }
  }

  const createOrder = db.transaction(
    (user: UserRow, input: CheckInput, item: ItemRow, now: number): Envelope => {
      // Comes before the room check, so a customer who checks the same slot again does not find it
      // taken by herself. A later refusal rolls this back and she keeps her earlier hold.
      orders.releaseOtherUnpaid(user.id, 0)
      // The day starts at midnight in China, not in the server's time zone. The new order is not
      // counted yet, so a customer who has reached the limit is refused.
      if (orders.unpaidSince(user.id, dayStartMs(chinaDay(now))) >= UNPAID_ORDERS_PER_DAY) {
        throw new Refusal(fail(429, TOO_MANY_UNPAID_MSG))
      }
      refuseUnfit(input, item.duration, now)
      const exclusive = s.exclusive.get(user.id, input.skuTypeId)
      // The refusal carries the id and type of her exclusive item, so the client can offer that
      // one instead. Without an exclusive item of this service type, the check passes.
      if (exclusive && exclusive.sku_id !== input.skuId) {
        const data = {
          vip_type: exclusive.vip_type,
          id: exclusive.sku_id,
          sku_type_id: input.skuTypeId,
        }
        throw new Refusal(fail(203, `您有专享项目【${exclusive.sku_name}】，请预约专享项目`, data))
      }
      const price = priceOf(user, input, item, now)
      const channel = payChannelOfShop(input.shopId)
      const row = {
        order_num: nextOrderNum(db, now),
        user_id: user.id,
        shop_id: input.shopId,
        staff_id: input.staffId,
        sku_type_id: input.skuTypeId,
        sku_id: item.id,
        make_date: input.makeDate,
        make_start_point: input.makeSlot,
        make_end_time: endTimeOf(input.makeDate, input.makeSlot, item.duration),
        pay_money: moneyOf(price.due),
        pay_type: price.payType,
        pay_channel: price.due > 0 ? channel : 0,
        coupon_id: price.couponId,
        voucher_code: input.code === '' ? null : input.code,
        vip_type: exclusive?.vip_type ?? 0,
        created_at: now,
      }
      // The order is inserted before the hold because the hold needs its id.
      const orderId = Number(s.insertOrder.run(row).lastInsertRowid)
      const key = { staffId: input.staffId, makeDate: input.makeDate, makeSlot: input.makeSlot }
      // If the hold fails, throwing removes the order inserted just above, so no order is left
      // without its slot.
      if (!holds.hold(key, orderId, now + UNPAID_HOLD_MS, now, item.duration)) {
        throw new Refusal(fail(410, SLOT_TAKEN_MSG))
      }
      // Nothing is due, so no payment is started. The order still has status 0 and its hold still
      // expires unless it is submitted.
      if (price.due === 0) return ok({ order_id: String(orderId), is_pay: 1 })
      const order = { ...row, id: orderId, sku_name: item.sku_name }
      const payMap = orderPayMap(db, settings, order, now)
      // tg_msg is added only when a voucher leaves a difference, so that the client can ask before
      // it starts the payment.
      return ok(price.tgMsg === '' ? payMap : { ...payMap, tg_msg: price.tgMsg })
    },
  )

  // Has to wrap the transaction from outside: catching the refusal within it would let the
  // transaction commit. Other errors are passed on.
  const refusedOr = (run: () => Envelope): Envelope => {
    try {
      return run()
    } catch (error) {
      if (error instanceof Refusal) return error.envelope
      throw error
    }
  }

  userApi(
    '/make.Make/makeDataVerify',
    (body, user) => {
      const input = inputOf(body)
      const now = Date.now()
      // Bought orders leave here, before the checks on item, shop opening and credit, which apply
      // to new orders only.
      if (input.orderId > 0) {
        const order = s.order.get(input.orderId, user.id)
        if (!order) return fail(404, '订单不存在')
        // Status 0 still has to be submitted and 2 is already booked, so only an order at status 1
        // can be given a new slot.
        if (order.status !== 1) return fail(400, '该订单当前不可预约')
        return refusedOr(() => bookPaidOrder(order, input, now))
      }
      const item = s.item.get(input.skuId)
      // The item must belong to the chosen service type, since the slot and exclusive checks that
      // follow rely on that type.
      if (!item || item.type_id !== input.skuTypeId) return fail(400, '请选择服务项目')
      const shop = s.shop.get(input.shopId)
      if (!shop) return fail(400, '请选择门店')
      if (shop.status === SHOP_IN_PREPARATION) return fail(400, SHOP_NOT_OPEN_MSG)
      // The same answer as "/user.Credit/checkingIsMake": the server decides who may book.
      if (user.credit_score < LOW_CREDIT) return fail(300, LOW_CREDIT_MSG)
      return refusedOr(() => createOrder(user, input, item, now))
    },
    {
      area_id: field.int,
      sku_type_id: field.int,
      shop_id: field.int,
      staff_id: field.int,
      make_date: field.int,
      make_slot: field.text(8),
      make_type: field.int,
      code: field.text(32),
      order_id: field.int,
      coupon_id: field.int,
      sku_id: field.int,
      style_id: field.int,
    },
  )

  // The holds and open payments are found through the order id, so they go before its row, and the
  // transaction keeps a half-dropped order from remaining.
  const dropUnpaid = db.transaction((orderId: number) => {
    holds.releaseOrder(orderId)
    s.dropUnpaidPayments.run(orderId)
    s.dropOrder.run(orderId)
  })

  userApi(
    '/make.Make/cleanOrderMakeData',
    (body, user) => {
      const orderId = intOf(body.order_id)
      // An id of 0 means that no order was created yet and skips the lookup.
      const order = orderId > 0 ? s.order.get(orderId, user.id) : undefined
      // Nothing of the customer's to drop (no order yet, another's, or one already paid): no change.
      if (!order || order.status !== 0 || orders.isPaid(order.id)) return ok()
      dropUnpaid(order.id)
      return ok()
    },
    { order_id: field.int },
  )

  /** The purchase is complete: its coupon is used and its voucher spent (both checked unused). */
  const settle = (order: OrderRow, user: UserRow): void => {
    // Both updates also require status 0, so settling twice would not overwrite the order recorded
    // on a coupon or voucher.
    if (order.coupon_id !== null) s.useCoupon.run(order.id, order.coupon_id, user.id)
    if (order.voucher_code !== null) s.spendVoucher.run(order.id, order.voucher_code)
  }

  // Refusals are returned, not thrown, so the transaction commits whatever was written before
  // them. That matters for the paid order whose slot is gone; the earlier refusals come before any
  // write of this method.
  const book = db.transaction((order: OrderRow, user: UserRow, now: number): Envelope => {
    if (order.status >= 2) return fail(400, '该订单已预约，请勿重复提交')
    const paid = orders.isPaid(order.id)
    // An order at status 1 is already bought, so its payment and codes are not examined again.
    if (order.status === 0) {
      if (centsOf(order.pay_money) > 0 && !paid) return fail(400, '订单未支付，请先完成支付')
      // The codes were only reserved at the check, so their status is read again before they are
      // used up. A missing voucher row is refused as well.
      if (order.voucher_code !== null && s.voucher.get(order.voucher_code)?.status !== 0) {
        return fail(400, '该券码已使用')
      }
      if (order.coupon_id !== null && s.couponStatus.get(order.coupon_id)?.status !== 0) {
        return fail(400, '该优惠券已使用')
      }
    }
    if (!order.staff_id || !order.make_date) return fail(400, NO_SLOT_MSG)
    // The hold may have lapsed since the check, so the slot and codes have to be obtained again
    // before anything is settled.
    const renewed = orders.renewHold(order, null, now)
    if (renewed !== 'held') {
      // The slot went to someone else after the hold lapsed: a paid order stays bought.
      if (order.status === 0 && paid) {
        // The purchase counts although the time is gone: the codes are used up and the order moves
        // to status 1, from where makeDataVerify accepts it with its order id and a new time.
        settle(order, user)
        s.setStatus.run(1, order.id)
        // Throwing a Refusal here would undo the settlement and the new status.
        return fail(410, '该时段已被预约，订单已支付，请在订单中重新预约')
      }
      // Reached by orders without a payment and by orders already at status 1; this method has
      // changed neither their status nor their codes.
      return renewRefusal(renewed)
    }
    // Orders at status 1 skip this, because the branch above settles the codes when it moves an
    // order there.
    if (order.status === 0) settle(order, user)
    // Without this step the hold would still run out and the slot of a booked order could be given
    // away.
    holds.keepForGood(order.id)
    s.setStatus.run(2, order.id)
    return ok({ order_id: order.id }, '预约成功')
  })

  userApi(
    '/make.Make/submitMake',
    (body, user) => {
      // Looked up together with the signed-in user's id, so an order of someone else is answered
      // as not found.
      const order = s.order.get(intOf(body.order_id), user.id)
      if (!order) return fail(404, '订单不存在')
      return book(order, user, Date.now())
    },
    { order_id: field.int, is_first: field.text(4) },
  )
}
