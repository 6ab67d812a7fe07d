import { activityModule } from './activity.js'
import { appVersionModule } from './app_version.js'
import { makeSlotAvailabilityModule } from './make_slot_availability.js'
import { makeVerifyModule } from './make_verify.js'
import type { BackendModule } from './module.js'
import { shopStaffModule } from './shop_staff.js'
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
  makeSlotAvailabilityModule,
  shopStaffModule,
]
