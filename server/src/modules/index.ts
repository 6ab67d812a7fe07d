import { activityModule } from './activity.js'
import { appVersionModule } from './app_version.js'
import { makeVerifyModule } from './make_verify.js'
import type { BackendModule } from './module.js'
import { makeSlotCityItemsModule } from './make_slot_city_items.js'
import { orderNumberModule } from './order_number.js'
import { statisticsModule } from './statistics.js'
import { systemAreaModule } from './system_area.js'
import { systemBannerModule } from './system_banner.js'
import { systemNoticeModule } from './system_notice.js'
import { userCouponModule } from './user_coupon.js'
import { userCreditModule } from './user_credit.js'
import { systemModule } from './system.js'
import { userModule } from './user.js'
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
  makeSlotCityItemsModule,
  orderNumberModule,
  statisticsModule,
  systemAreaModule,
  systemBannerModule,
  systemNoticeModule,
  userCouponModule,
  userCreditModule,
]
