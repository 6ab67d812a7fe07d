import { activityModule } from './activity.js'
import { appVersionModule } from './app_version.js'
import { h5PagesModule } from './h5_pages.js'
import { makeVerifyModule } from './make_verify.js'
import type { BackendModule } from './module.js'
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
  h5PagesModule,
]
