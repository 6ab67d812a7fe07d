/*
 * Takes grab orders, in which a customer names a day, times, shops and a staff grade and leaves
 * the actual booking open. An order spans two rows, one in `make_order` and one in
 * `grab_expectation`, both written by `insertGrab`. The placing endpoints first run `readRequest`,
 * which gives either a checked request or a refusal to answer at once, then look up the item or
 * voucher and enter a transaction. Choosing again skips `readRequest`, because city and grade are
 * already fixed by the stored order.
 */
import { nextOrderNum } from '../booking/order_numbers.js'
import type Database from 'better-sqlite3'
import { field } from '../body_schema.js'
import { fail, ok, type Envelope } from '../envelope.js'
import type { UserRow } from '../session.js'
import { issuePayMap } from '../wechat.js'
import {
  cityShops,
  EXPECTATION_FIELDS,
  gradeOf,
  readExpectation,
  type Expectation,
  type StaffGrade,
} from './grab_expectation.js'
import type { Body, BackendModule } from './module.js'

/** Where a grab order comes from ("source"). */
const GRAB_SOURCE = 9
/** A grab order asks for a grade: booking it later re-selects its expectations ("select_status"). */
const SELECTS_GRADE = 3
/** Payment-method codes of an order ("pay_type"). */
const PAY_TYPE = { wechat: 1, douyin: 2, meituan: 6 } as const

/**
 * `sku_price` is decimal text and is copied unchanged into the order's `pay_money`.
 */
interface ItemRow {
  id: number
  sku_price: string
}

/**
 * Status 0 means the voucher can still be used. Its `sku_id` and `money` go into the order in
 * place of the cheapest item and its price.
 */
interface VoucherRow {
  platform: string
  sku_type_id: number
  sku_id: number
  money: string
  status: number
}

/**
 * `area_id` comes from the expectation row, which is where a grab order keeps its city.
 */
interface GrabRow {
  id: number
  status: number
  area_id: number
}

/** A refused write: thrown inside a transaction so that nothing of it is kept. */
class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.msg)
  }
}

/**
 * Prices are text, so `cheapest` casts them: as text "98.00" would sort after "128.00". Equal
 * prices fall back to the lower id. `spendVoucher` repeats the status test in its WHERE clause, so
 * its change count tells whether this call spent the voucher. `grabOrder` matches the owner and
 * the source as well as the id, so another customer's order or an ordinary booking is simply not
 * found.
 */
const prepare = (db: Database.Database) => ({
  cheapest: db.prepare<[number], ItemRow>(
    `SELECT id, sku_price FROM service_item WHERE type_id = ?
      ORDER BY CAST(sku_price AS REAL), id LIMIT 1`,
  ),
  area: db.prepare<[number], { id: number }>('SELECT id FROM area WHERE id = ?'),
  insertOrder: db.prepare(
    `INSERT INTO make_order (order_num, user_id, status, source, sku_type_id, sku_id, pay_money,
       pay_type, pay_channel, voucher_code, select_status, grade_name, is_grade, created_at)
     VALUES (@order_num, @user_id, @status, ${GRAB_SOURCE}, @sku_type_id, @sku_id, @pay_money,
       @pay_type, @pay_channel, @voucher_code, ${SELECTS_GRADE}, @grade_name, @is_grade,
       @created_at)`,
  ),
  insertExpectation: db.prepare(
    `INSERT INTO grab_expectation (order_id, area_id, grade_id, make_date, times, shop_ids)
     VALUES (@order_id, @area_id, @grade_id, @make_date, @times, @shop_ids)`,
  ),
  voucher: db.prepare<[string], VoucherRow>(
    'SELECT platform, sku_type_id, sku_id, money, status FROM group_voucher WHERE code = ?',
  ),
  spendVoucher: db.prepare<[number, string]>(
    'UPDATE group_voucher SET status = 1, order_id = ? WHERE code = ? AND status = 0',
  ),
  grabOrder: db.prepare<[number, number], GrabRow>(
    `SELECT o.id, o.status, g.area_id FROM make_order o
       JOIN grab_expectation g ON g.order_id = o.id
      WHERE o.id = ? AND o.user_id = ? AND o.source = ${GRAB_SOURCE}`,
  ),
  reselect: db.prepare(
    `UPDATE grab_expectation SET make_date = @make_date, times = @times, shop_ids = @shop_ids
      WHERE order_id = @order_id`,
  ),
  dispatchAgain: db.prepare<[number]>('UPDATE make_order SET refuse_status = 0 WHERE id = ?'),
})

/** The grab order's request, checked: its city, service type, grade and expectations. */
interface GrabRequest {
  areaId: number
  typeId: number
  grade: StaffGrade
  expectation: Expectation
}

const ORDER_FIELDS = {
  area_id: field.int,
  sku_type_id: field.int,
  make_type: field.int,
  grade_id: field.int,
  ...EXPECTATION_FIELDS,
}

/**
 * Grab orders: "/make.Make/push_select_order" places an unpaid one and answers its in-app pay map
 * (paid, it is dispatched: see `markGrabOrderPaid`); "/make.Make/push_select_order_code" places one
 * paid with a group-buy voucher of its service type and spends the voucher;
 * "/make.Make/again_order_select" gives a dispatched one new expectations. Each request's writes
 * happen in one transaction; a grab order holds no slot.
 */
export const grabOrderModule: BackendModule = ({ db, settings, userApi }) => {
  const s = prepare(db)
  const inCity = cityShops(db)

  // Returns the refusal as a value and not as an exception, since nothing has been written at this
  // point. The service type is not checked here; the callers do that through the item or the
  // voucher.
  const readRequest = (body: Body, now: number): GrabRequest | Envelope => {
    const expectation = readExpectation(
      { date: body.expectation_date, times: body.expectation_times, shops: body.shop_ids },
      now,
    )
    // `readExpectation` signals a refusal by returning its text, so a string here is the message
    // and not data.
    if (typeof expectation === 'string') return fail(400, expectation)
    const grade = gradeOf(body.grade_id)
    if (grade === undefined) return fail(400, '请选择美容师等级')
    const typeId = typeof body.sku_type_id === 'number' ? body.sku_type_id : 0
    const areaId = typeof body.area_id === 'number' ? body.area_id : 0
    // An absent city arrives as 0 and is looked up like any other. An unknown city and a shop that
    // is closed or elsewhere get the same message.
    if (s.area.get(areaId) === undefined || !inCity(areaId, expectation.shopIds)) {
      return fail(400, '期望门店不在当前城市')
    }
    return { areaId, typeId, grade, expectation }
  }

  // Writes the order first because the expectation row needs its id. It opens no transaction
  // itself, so it has to be called from inside one, or a failure in between would leave an order
  // without expectations.
  const insertGrab = (
    user: UserRow,
    request: GrabRequest,
    order: { status: number; skuId: number; money: string; payType: number; code: string | null },
    now: number,
  ): number => {
    // An unpaid order (status 0) records pay channel 1, the same channel `placeUnpaid` hands to
    // `issuePayMap`. An order already paid by voucher records 0.
    const id = Number(
      s.insertOrder.run({
        order_num: nextOrderNum(db, now),
        user_id: user.id,
        status: order.status,
        sku_type_id: request.typeId,
        sku_id: order.skuId,
        pay_money: order.money,
        pay_type: order.payType,
        pay_channel: order.status === 0 ? 1 : 0,
        voucher_code: order.code,
        grade_name: request.grade.name,
        is_grade: String(request.grade.id),
        created_at: now,
      }).lastInsertRowid,
    )
    const { expectation } = request
    // The grade is stored twice, by name and text id on the order and as a number here. Times and
    // shops become JSON arrays, so "1000,1100" is kept as ["1000","1100"].
    s.insertExpectation.run({
      order_id: id,
      area_id: request.areaId,
      grade_id: request.grade.id,
      make_date: expectation.day,
      times: JSON.stringify(expectation.times),
      shop_ids: JSON.stringify(expectation.shopIds),
    })
    return id
  }

  // Order, expectation and payment are committed together, so a failure while building the pay map
  // removes the order as well.
  const placeUnpaid = db.transaction((user: UserRow, request: GrabRequest, item: ItemRow) => {
    const now = Date.now()
    const orderId = insertGrab(
      user,
      request,
      { status: 0, skuId: item.id, money: item.sku_price, payType: PAY_TYPE.wechat, code: null },
      now,
    )
    const options = { signKey: settings.signKey, appId: settings.wechatAppId }
    return ok(issuePayMap(db, { ...options, orderId, userId: user.id, channel: 1 }, now))
  })

  userApi(
    '/make.Make/push_select_order',
    (body, user) => {
      const request = readRequest(body, Date.now())
      // Only a checked request has a `grade`, so this test tells it from a refusal envelope and
      // narrows the type for the lines below.
      if (!('grade' in request)) return request
      // The customer picks a service type and no item, so the cheapest item of the type sets the
      // price. A type without items has none to offer and is refused.
      const item = s.cheapest.get(request.typeId)
      if (item === undefined) return fail(400, '服务类型不存在')
      return placeUnpaid(user, request, item)
    },
    { ...ORDER_FIELDS, pay_type: field.int },
  )

  const placeWithVoucher = db.transaction(
    (user: UserRow, request: GrabRequest, code: string, voucher: VoucherRow): Envelope => {
      const now = Date.now()
      // Every platform other than 美团 is recorded with the douyin code.
      const payType = voucher.platform === '美团' ? PAY_TYPE.meituan : PAY_TYPE.douyin
      const orderId = insertGrab(
        user,
        request,
        { status: 1, skuId: voucher.sku_id, money: voucher.money, payType, code },
        now,
      )
      // The voucher was read before the transaction began, so its status is tested again by the
      // update itself. No changed row means it has been spent since, and throwing undoes the order
      // and expectation just inserted. The update comes last because it stores the new order's id.
      if (s.spendVoucher.run(orderId, code).changes === 0) {
        throw new Refusal(fail(400, '该券码已使用'))
      }
      return ok({ order_id: String(orderId) }, '下单成功')
    },
  )

  userApi(
    '/make.Make/push_select_order_code',
    (body, user) => {
      const request = readRequest(body, Date.now())
      if (!('grade' in request)) return request
      const code = typeof body.code === 'string' ? body.code : ''
      // An empty code is not looked up and counts as unknown.
      const voucher = code === '' ? undefined : s.voucher.get(code)
      if (voucher === undefined) return fail(400, '该券码不存在，请核对后重新输入')
      // This check gives the usual answer without writing anything; the guarded update in
      // `placeWithVoucher` is what decides.
      if (voucher.status !== 0) return fail(400, '该券码已使用')
      // The voucher stays unspent here, so the customer can still use it for the service it fits.
      if (voucher.sku_type_id !== request.typeId) {
        return fail(202, '该券码不适用于当前服务项目，您可以更换券码或直接付款下单')
      }
      try {
        return placeWithVoucher(user, request, code, voucher)
      } catch (error) {
        // Only the refusal thrown for a spent voucher becomes an answer; other errors go on to the
        // caller.
        if (error instanceof Refusal) return error.envelope
        throw error
      }
    },
    { ...ORDER_FIELDS, code: field.text(32) },
  )

  // Replaces the day, times and shops and leaves the city and grade as they were. The old
  // expectations are overwritten and not kept.
  const reselect = db.transaction((order: GrabRow, expectation: Expectation): Envelope => {
    s.reselect.run({
      order_id: order.id,
      make_date: expectation.day,
      times: JSON.stringify(expectation.times),
      shop_ids: JSON.stringify(expectation.shopIds),
    })
    // Resets `refuse_status` to 0 in the same transaction, so the order never has the reset
    // without the new expectations.
    s.dispatchAgain.run(order.id)
    return ok({ order_id: String(order.id) }, '预约成功')
  })

  userApi(
    '/make.Make/again_order_select',
    (body, user) => {
      const expectation = readExpectation(
        { date: body.expectation_date, times: body.expectation_times, shops: body.shop_ids },
        Date.now(),
      )
      // The expectations are checked before the order is looked up, so a bad day is reported even
      // for an order id that does not exist.
      if (typeof expectation === 'string') return fail(400, expectation)
      const orderId = typeof body.order_id === 'number' ? body.order_id : 0
      // Searching by order and user together makes a foreign order look the same as a missing one.
      const order = s.grabOrder.get(orderId, user.id)
      if (order === undefined) return fail(404, '订单不存在')
      // Status 1 is the paid state, so an unpaid order (0) cannot choose again, nor can one in any
      // other status.
      if (order.status !== 1) return fail(400, '该订单不能重新选择期望时间')
      // The shops are compared with the city stored with the order. This endpoint declares no
      // `area_id`, so a request cannot move the order to another city.
      if (!inCity(order.area_id, expectation.shopIds)) return fail(400, '期望门店不在下单城市')
      return reselect(order, expectation)
    },
    { order_id: field.int, ...EXPECTATION_FIELDS },
  )
}
