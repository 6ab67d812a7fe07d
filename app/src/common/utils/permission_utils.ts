import { isMap, recordInt } from '#/common/utils/answer_values'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { httpManager } from '#/common/net/http_manager'
import { log } from '#/platform/log/log'
import { ODLGlobal } from '#/common/utils/odl_global'
import { locationPermissionModel, PermissionModel } from '#/model/other/permission_model'
import { deviceInfo } from '#/platform/device_info/device_info'
import { locationService } from '#/platform/location/location'
import { MEDIA_PERMISSIONS, Permission } from '#/platform/permissions/permission_types'
import { permissions } from '#/platform/permissions/permissions'
import type { BuildContext } from '#/platform/navigator/build_context'
import { CommonUtils } from './common_utils'
import { DialogUtil, type ShowDialogOptions } from './dialog_util'
import { ODLToast } from './odl_toast'

/** Flags of `permissionCheck`; each is true when left out. */
export interface PermissionCheckOptions {
  /** Offer the way to the settings when a needed permission was refused before. */
  isActive?: boolean
  /** Every model is needed, not only the first. */
  requiredAll?: boolean
  /** A fresh refusal offers "去设置" instead of a toast. */
  goSetting?: boolean
}

/** Options of an alert: the app's alert options ("提示"/"确定"/"取消", a cancel button by default). */
export type PermissionAlertOptions = ShowDialogOptions

/** The dialogs `PermissionUtils` opens. */
export interface PermissionUi {
  alert(context: BuildContext, message: string, options?: PermissionAlertOptions): void
  toast(text: string): void
  /** Shows the explanation banner while the system asks; answers its closing. */
  showBanner(context: BuildContext, name: string, description: string): () => void
  closeLoading(context: BuildContext): void
}

const permissionUi: PermissionUi = {
  alert: (context, message, options) => DialogUtil.showDialog(context, message, options),
  toast: text => ODLToast.show(text),
  showBanner: (context, name, description) => {
    const banner = CommonUtils.showPermissionDialog(context, name, description)
    return () => banner.remove()
  },
  closeLoading: context => DialogUtil.closeLoadingDialog(context),
}

/** Called exactly once per `getLocation`: whether a fix was made, and the position texts. */
export type LocationCallback = (ok: boolean, latitude: string, longitude: string) => void

const REFUSED = 'permanentlyDenied'
const CLOSE_LOCATION = 'closeLocation'
const NO_PERMISSION = '暂无权限！'

const refusalKey = (permission: Permission): string => `PM${permission}`

const positiveInteger = (value: unknown): number | undefined => {
  const number = recordInt(value)
  return number !== undefined && number > 0 ? number : undefined
}

/**
 * Asks for run-time permissions with their explanation banner, remembers a refusal as permanent
 * ("PM" + number), and takes at most one position fix per run (with the city lookup while no
 * city is chosen).
 */
export class PermissionUtils {
  /** The dialogs and toasts used here; tests set their own. */
  static ui: PermissionUi = permissionUi

  /** True when every needed permission of the models is granted (asking where it may). */
  static async permissionCheck(
    models: readonly PermissionModel[],
    context: BuildContext,
    { isActive = true, requiredAll = true, goSetting = true }: PermissionCheckOptions = {},
  ): Promise<boolean> {
    const ui = PermissionUtils.ui
    const { sdkInt } = await deviceInfo.get()
    let mediaHandled = false
    for (const [index, given] of models.entries()) {
      let model = given
      if (MEDIA_PERMISSIONS.has(model.permission)) {
        if (model.permission === Permission.storage) {
          if (sdkInt >= 33) {
            ui.toast(NO_PERMISSION)
            return false
          }
          if (mediaHandled) continue
          mediaHandled = true
        } else if (sdkInt < 33) {
          if (mediaHandled) continue
          model = new PermissionModel(
            '媒体',
            model.description.replaceAll(model.name, '媒体'),
            Permission.storage,
          )
          mediaHandled = true
        }
      }
      const key = refusalKey(model.permission)
      if ((await permissions.status(model.permission)) === 'granted') {
        await LocalStorage.remove(key)
        continue
      }
      const needed = index === 0 || requiredAll
      if ((await LocalStorage.get(key)) === REFUSED) {
        if (!isActive || !needed) continue
        ui.alert(context, `${model.name}权限获取失败！是否手动去打开？`, {
          title: '权限提醒',
          confirmText: '去设置',
          cancelText: '取消',
          onConfirm: () => void permissions.openAppSettings(),
        })
        return false
      }
      const closeBanner = ui.showBanner(context, model.name, model.description)
      let answer
      try {
        answer = await permissions.request(model.permission)
      } finally {
        closeBanner()
      }
      if (answer === 'granted') continue
      LocalStorage.save(key, REFUSED).catch((error: unknown) => log.warn('not stored', key, error))
      if (!needed) continue
      if (goSetting) {
        ui.alert(context, NO_PERMISSION, {
          confirmText: '去设置',
          cancelText: '取消',
          onConfirm: () => void permissions.openAppSettings(),
        })
      } else {
        ui.toast(NO_PERMISSION)
      }
      return false
    }
    return true
  }

  /**
   * The customer's position, through exactly one call of `callback`: a fix (once per run), or
   * false with the last known position when the permission, the service or the fix fails.
   */
  static async getLocation(context: BuildContext, callback: LocationCallback): Promise<void> {
    let answered = false
    const reply: LocationCallback = (ok, latitude, longitude) => {
      if (answered) return
      answered = true
      callback(ok, latitude, longitude)
    }
    const fallback = (): void => reply(false, ODLGlobal.latitude, ODLGlobal.longitude)
    try {
      const status = await permissions.status(Permission.location)
      if (status === 'granted') {
        await PermissionUtils.position(context, reply)
        return
      }
      const serviceOn = await locationService.isServiceEnabled()
      const declined = await LocalStorage.has(CLOSE_LOCATION)
      if (!serviceOn) {
        if (!declined && status !== 'permanentlyDenied') {
          await PermissionUtils.askForLocationService(context)
        }
        fallback()
        return
      }
      await LocalStorage.remove(CLOSE_LOCATION)
      const granted = await PermissionUtils.permissionCheck([locationPermissionModel()], context, {
        isActive: false,
        goSetting: false,
      })
      if (granted) await PermissionUtils.position(context, reply)
      else fallback()
    } catch (error) {
      log.warn('getLocation failed', error)
      fallback()
    } finally {
      // Every path answers; an error after a fix was reported changes nothing.
      fallback()
    }
  }

  /** The service-off alert; resolves once either button closed it. */
  private static askForLocationService(context: BuildContext): Promise<void> {
    return new Promise(resolve => {
      PermissionUtils.ui.alert(context, '打开“位置信息”来并允许“Odalis”获取您的位置。', {
        title: '“位置信息”服务已关闭',
        cancelText: '拒绝',
        confirmText: '去打开',
        onCancel: () => {
          LocalStorage.save(CLOSE_LOCATION, 'true').catch((error: unknown) =>
            log.warn('not stored', CLOSE_LOCATION, error),
          )
          resolve()
        },
        onConfirm: () => {
          void locationService.openLocationSettings()
          resolve()
        },
      })
    })
  }

  /** One fix per run: later calls answer with the stored position at once. */
  private static async position(context: BuildContext, reply: LocationCallback): Promise<void> {
    if (ODLGlobal.located) {
      reply(true, ODLGlobal.latitude, ODLGlobal.longitude)
      return
    }
    let latitude: string
    let longitude: string
    let fix
    try {
      fix = await locationService.currentPosition({
        accuracy: 'best',
        forceLocationManager: true,
        distanceFilter: 0,
        timeLimit: 10_000,
      })
      latitude = String(fix.latitude)
      longitude = String(fix.longitude)
      await ODLGlobal.setOnly({ latitude, longitude })
    } catch (error) {
      log.info('no position fix', error instanceof Error ? error.message : error)
      reply(false, ODLGlobal.latitude, ODLGlobal.longitude)
      return
    }
    if (ODLGlobal.areaId === 0) {
      await PermissionUtils.lookUpCity(context, fix.latitude, fix.longitude)
    }
    ODLGlobal.located = true
    reply(true, latitude, longitude)
  }

  /** Takes the city of the position; its outcome never changes the location callback. */
  private static async lookUpCity(
    context: BuildContext,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const ui = PermissionUtils.ui
    try {
      const result = await httpManager.netFetch('/user.User/getUserInCity', {
        data: { latitude, longitude },
      })
      ui.closeLoading(context)
      if (!result.result) {
        ui.toast('网络错误')
        return
      }
      const answer = isMap(result.data) ? result.data : {}
      if (answer.code !== 200) {
        ui.alert(context, typeof answer.msg === 'string' ? answer.msg : '未知错误', {
          showCancel: false,
        })
        return
      }
      const data = isMap(answer.data) ? answer.data : {}
      await ODLGlobal.setOnly({ areaName: typeof data.city === 'string' ? data.city : '' })
      const areaId = positiveInteger(data.area_id)
      if (areaId !== undefined) await ODLGlobal.setOnly({ areaId })
    } catch (error) {
      log.warn('city lookup failed', error)
    }
  }
}
