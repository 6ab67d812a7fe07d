import { activityModule } from './activity.js'
import { appVersionModule } from './app_version.js'
import { makeOrderCheckModule } from './make_order_check.js'
import { makeSkuCommandModule } from './make_sku_command.js'
import { makeVerifyModule } from './make_verify.js'
import type { BackendModule } from './module.js'
import { orderAgainPayModule } from './order_again_pay.js'
import { systemModule } from './system.js'
import { userModule } from './user.js'
import { userCouponUsableModule } from './user_coupon_usable.js'
import { userCityModule } from './user_city.js'
import { userLoginModule } from './user_login.js'
import { wechatSimulatorModule } from './wechat_simulator.js'

/** Every backend module; adding one is a file and a line here. */
export const backendModules: BackendModule[] = [
  userModule,
  systemModule,
  activityModule,
  makeVerifyModule,
  userLoginModule,
  userCityModule,
  appVersionModule,
  wechatSimulatorModule,
  userCouponUsableModule,
  makeSkuCommandModule,
  makeOrderCheckModule,
  orderAgainPayModule,
]
