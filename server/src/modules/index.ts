import { activityModule } from './activity.js'
import { activityPrizeModule } from './activity_prize.js'
import { appVersionModule } from './app_version.js'
import { articleRollNoticeModule } from './article_roll_notice.js'
import { makeCheckCodeModule } from './make_check_code.js'
import { grabOrderModule } from './grab_order.js'
import { grabShopsModule } from './grab_shops.js'
import { makeSlotShopsModule } from './make_slot_shops.js'
import { goodsModule } from './goods.js'
import { h5CouponsModule } from './h5_coupons.js'
import { h5PagesModule } from './h5_pages.js'
import { makeSlotAvailabilityModule } from './make_slot_availability.js'
import { makeOrderCheckModule } from './make_order_check.js'
import { makeSkuCommandModule } from './make_sku_command.js'
import { makeVerifyModule } from './make_verify.js'
import { makeVerifySlotModule } from './make_verify_slot.js'
import type { BackendModule } from './module.js'
import { orderListModule } from './order_list.js'
import { orderCancelModule } from './order_cancel.js'
import { orderRefundModule } from './order_refund.js'
import { shopStaffQrcodeModule } from './shop_staff_qrcode.js'
import { orderCommentModule } from './order_comment.js'
import { orderComplaintModule } from './order_complaint.js'
import { orderDetailModule } from './order_detail.js'
import { shopDetailModule } from './shop_detail.js'
import { shopStaffModule } from './shop_staff.js'
import { shopHomeModule } from './shop_home.js'
import { staffHomeModule } from './staff_home.js'
import { orderAgainPayModule } from './order_again_pay.js'
import { makeSlotCityItemsModule } from './make_slot_city_items.js'
import { orderNumberModule } from './order_number.js'
import { statisticsModule } from './statistics.js'
import { systemAreaModule } from './system_area.js'
import { systemBannerModule } from './system_banner.js'
import { systemNoticeModule } from './system_notice.js'
import { userCouponModule } from './user_coupon.js'
import { userCreditModule } from './user_credit.js'
import { systemModule } from './system.js'
import { systemOfficialMobileModule } from './system_official_mobile.js'
import { userModule } from './user.js'
import { userAccountModule } from './user_account.js'
import { userInfoModule } from './user_info.js'
import { userCouponUsableModule } from './user_coupon_usable.js'
import { userCityModule } from './user_city.js'
import { userLoginModule } from './user_login.js'
import { userSyncOrderModule } from './user_sync_order.js'
import { wechatSimulatorModule } from './wechat_simulator.js'
import { orderStartModule } from './order_start.js'
import { orderGiftModule } from './order_gift.js'
import { makeCheckAgainModule } from './make_check_again.js'
import { circlePhotoModule } from './circle_photo.js'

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
  orderListModule,
  orderDetailModule,
  orderCommentModule,
  orderComplaintModule,
  userSyncOrderModule,
  articleRollNoticeModule,
  makeSlotShopsModule,
  shopDetailModule,
  makeVerifySlotModule,
  makeCheckCodeModule,
  h5PagesModule,
  h5CouponsModule,
  makeSlotAvailabilityModule,
  shopStaffModule,
  userCouponUsableModule,
  goodsModule,
  makeSkuCommandModule,
  makeOrderCheckModule,
  orderAgainPayModule,
  makeSlotCityItemsModule,
  orderNumberModule,
  statisticsModule,
  systemAreaModule,
  systemBannerModule,
  systemNoticeModule,
  userCouponModule,
  userCreditModule,
  activityPrizeModule,
  systemOfficialMobileModule,
  userAccountModule,
  userInfoModule,
  grabShopsModule,
  grabOrderModule,
  shopHomeModule,
  staffHomeModule,
  orderRefundModule,
  orderCancelModule,
  shopStaffQrcodeModule,
  orderStartModule,
  orderGiftModule,
  makeCheckAgainModule,
  circlePhotoModule,
]
