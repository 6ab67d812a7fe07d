import { field } from '../body_schema.js'
import { codeGuessLimit } from '../code_guesses.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface VoucherRow {
  sku_type_id: number
  sku_id: number
  vip_type: number
  status: number
  type_name: string
  slot_type: number
}

/**
 * "/make.Make/checkCode" (signed in): a group-buy voucher code bought on another platform becomes
 * the service type and item it books. A spent or unknown code is refused with its reason; past a
 * few unknown codes the customer and her address are answered 429 for a while.
 */
export const makeCheckCodeModule: BackendModule = ({ db, userApi }) => {
  const voucher = db.prepare<[string], VoucherRow>(
    `SELECT v.sku_type_id, v.sku_id, v.vip_type, v.status, t.type_name, t.slot_type
       FROM group_voucher v JOIN service_type t ON t.id = v.sku_type_id
      WHERE v.code = ?`,
  )

  const guesses = codeGuessLimit()

  userApi(
    '/make.Make/checkCode',
    (body, user, request) => {
      const code = typeof body.code === 'string' ? body.code.trim() : ''
      if (code === '') return fail(400, '请输入核销劵码')
      const check = () => {
        const row = voucher.get(code)
        if (!row) return fail(404, '券码不存在')
        if (row.status !== 0) return fail(409, '该券码已使用')
        return ok({
          sku_type_id: row.sku_type_id,
          sku_type_info: { type_name: row.type_name, slot_type: row.slot_type },
          vip_type: row.vip_type,
          id: row.sku_id,
        })
      }
      return guesses.guard(user.id, request.ip, check, answer => answer.code === 404)
    },
    { code: field.text(64) },
  )
}
