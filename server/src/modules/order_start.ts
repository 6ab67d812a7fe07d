import type Database from 'better-sqlite3'
import { orderState } from '../booking/order_pay.js'
import { field } from '../body_schema.js'
import { fail, ok, type Envelope } from '../envelope.js'
import type { BackendModule } from './module.js'

/** The start dialog's texts. */
export const START_DIALOG = {
  title: '开始服务',
  content: '请确认美容师已核对服务项目',
  confirm: '开始',
  cancel: '稍后',
}

/** The start's answer when the order's voucher code cannot be redeemed. */
export const CODE_REFUSED_MSG = '团购券码已失效，请更换券码或重新支付'

interface StartRow {
  id: number
  status: number
  pay_type: number
  sku_type_id: number
  voucher_code: string | null
  shop_area_id: number
}

interface VoucherRow {
  sku_type_id: number
  status: number
  order_id: number | null
}

/** Orders paid with a group-buy voucher: their code is redeemed when the service starts. */
const VOUCHER_PAY_TYPE = 2
/** The customer is at the shop and starts the service. */
const AT_SHOP = 8
const IN_SERVICE = 7

const statements = (db: Database.Database) => ({
  order: db.prepare<[number, number], StartRow>(
    `SELECT o.id, o.status, o.pay_type, o.sku_type_id, o.voucher_code,
            COALESCE(s.area_id, 0) AS shop_area_id
       FROM make_order o LEFT JOIN shop s ON s.id = o.shop_id
      WHERE o.id = ? AND o.user_id = ?`,
  ),
  voucher: db.prepare<[string], VoucherRow>(
    'SELECT sku_type_id, status, order_id FROM group_voucher WHERE code = ?',
  ),
  spend: db.prepare<[number, string]>(
    'UPDATE group_voucher SET status = 1, order_id = ? WHERE code = ?',
  ),
  storeCode: db.prepare<[string, number]>('UPDATE make_order SET voucher_code = ? WHERE id = ?'),
  start: db.prepare<[number]>(`UPDATE make_order SET status = ${IN_SERVICE} WHERE id = ?`),
})

/** Whether the voucher books the order's service type and is unused or already spent by it. */
const fits = (voucher: VoucherRow | undefined, order: StartRow): voucher is VoucherRow =>
  voucher !== undefined &&
  voucher.sku_type_id === order.sku_type_id &&
  (voucher.status === 0 || voucher.order_id === order.id)

/**
 * The start of service at the shop, for the signed-in customer's own orders in status 8: an order
 * paid in the app (or paid again after its voucher was refused) starts at once; an order paid with
 * a group-buy voucher needs its code (202 without one), which is redeemed as it starts, or is
 * refused (201) when it does not fit the order. The customer enters a missing code, replaces a
 * refused one or pays the order again ("/order.Order/orderAgainPay").
 */
export const orderStartModule: BackendModule = ({ db, userApi }) => {
  const s = statements(db)
  const orders = orderState(db)

  userApi('/system.System/getStartOrderComment', () => ok(START_DIALOG))

  const start = db.transaction((order: StartRow): Envelope => {
    if (order.pay_type === VOUCHER_PAY_TYPE && !orders.isPaid(order.id)) {
      const code = order.voucher_code ?? ''
      if (code === '') return fail(202, '请输入抖音券码')
      if (!fits(s.voucher.get(code), order)) return fail(201, CODE_REFUSED_MSG)
      s.spend.run(order.id, code)
    }
    s.start.run(order.id)
    return ok({ order_id: order.id, status: IN_SERVICE }, '开始成功')
  })

  /** Stores an unused code of the order's service type on an order waiting at the shop. */
  const storeCode = (order: StartRow, code: string): Envelope => {
    if (order.status !== AT_SHOP) return fail(400, '该订单当前不可更换券码')
    const voucher = s.voucher.get(code)
    if (voucher === undefined || voucher.sku_type_id !== order.sku_type_id) {
      return fail(404, '券码不存在')
    }
    if (voucher.status !== 0 && voucher.order_id !== order.id) {
      return fail(400, '该券码已使用')
    }
    s.storeCode.run(code, order.id)
    return ok({}, '更换成功')
  }

  const ownOrder = (body: Record<string, unknown>, userId: number): StartRow | undefined =>
    typeof body.order_id === 'number' ? s.order.get(body.order_id, userId) : undefined

  userApi(
    '/order.Order/startOrder',
    (body, user) => {
      const order = ownOrder(body, user.id)
      if (!order) return fail(404, '订单不存在')
      if (order.status !== AT_SHOP) return fail(400, '该订单当前不可开始服务')
      return start(order)
    },
    { order_id: field.int },
    { perClientPerMinute: 60 },
  )

  const codeText = (body: Record<string, unknown>): string =>
    typeof body.code === 'string' ? body.code.trim() : ''

  userApi(
    '/order.Order/changeCode',
    (body, user) => {
      const order = ownOrder(body, user.id)
      if (!order) return fail(404, '订单不存在')
      const code = codeText(body)
      if (code === '') return fail(400, '请输入核销劵码')
      return storeCode(order, code)
    },
    { order_id: field.int, code: field.text(32) },
    { perClientPerMinute: 30 },
  )

  userApi(
    '/order.Order/updateOrderCode',
    (body, user) => {
      const order = ownOrder(body, user.id)
      if (!order) return fail(404, '订单不存在')
      if (body.area_id !== order.shop_area_id) return fail(400, '参数错误')
      const code = codeText(body)
      if (code === '') return fail(400, '请输入团购券码')
      return storeCode(order, code)
    },
    { order_id: field.int, code: field.text(32), area_id: field.int },
    { perClientPerMinute: 30 },
  )
}
