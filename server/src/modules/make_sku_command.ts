import { field } from '../body_schema.js'
import { ok } from '../envelope.js'
import type { BackendModule } from './module.js'

/** The text a customer pastes into the group-buy platform to buy a voucher for a booking. */
export const GROUP_BUYING_COMMAND = '复制口令￥Odalis团购￥打开抖音'

/** "/make.Verify/getSkuCommand": the group-buy command offered beside the voucher-code field. */
export const makeSkuCommandModule: BackendModule = ({ userApi }) => {
  userApi('/make.Verify/getSkuCommand', () => ok({ group_buying_command: GROUP_BUYING_COMMAND }), {
    shop_id: field.int,
    staff_id: field.int,
    sku_type_id: field.int,
  })
}
