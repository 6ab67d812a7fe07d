/*
 * Drives permissionCheck and getLocation against simulated backends, so no system dialog, GPS or
 * server is involved. Tests script the permission states, the system's answers, the position fix
 * and the city answer, then check the returned value together with the recorded dialogs, requests
 * and stored keys. The setup before each test rebuilds the fakes and puts the shared location
 * globals back, because a fix or a city left by one test would change the path the next one takes.
 * Several saves in the code are started without being awaited, so some expectations have to poll
 * or yield first.
 */
import type { MockInstance } from 'vitest'
import { StackNavigator } from '#/platform/navigator/stack_navigator'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, ODLGlobal } from '#/common/utils/odl_global'
import {
  albumPermissionModel,
  cameraPermissionModel,
  locationPermissionModel,
  PermissionModel,
} from '#/model/other/permission_model'
import { deviceInfo } from '#/platform/device_info/device_info'
import { locationService } from '#/platform/location/location'
import { LocationError } from '#/platform/location/location_types'
import { SimulatedLocation } from '#/platform/location/simulated_location'
import { Permission } from '#/platform/permissions/permission_types'
import { permissions } from '#/platform/permissions/permissions'
import { SimulatedPermissions } from '#/platform/permissions/simulated_permissions'
import { PermissionUtils, type PermissionAlertOptions, type PermissionUi } from './permission_utils'

const page = new StackNavigator()

/**
 * Keeps the options with their callbacks, so a test can press a button later by calling onConfirm
 * or onCancel itself.
 */
interface Alert extends PermissionAlertOptions {
  message: string
}

/**
 * Records every call in one list, which lets a test check the order across alerts, toasts and
 * banners. Nothing is answered automatically: an alert stays open until the test calls one of its
 * callbacks.
 */
class FakeUi implements PermissionUi {
  events: string[] = []
  alerts: Alert[] = []
  alert(_context: object, message: string, options: PermissionAlertOptions = {}): void {
    this.events.push(`alert:${message}`)
    this.alerts.push({ message, ...options })
  }
  toast(text: string): void {
    this.events.push(`toast:${text}`)
  }
  showBanner(_context: object, name: string, description: string): () => void {
    this.events.push(`banner:${name}:${description}`)
    return () => this.events.push('closeBanner')
  }
  closeLoading(): void {
    this.events.push('closeLoading')
  }
}

let ui: FakeUi
let system: SimulatedPermissions
let gps: SimulatedLocation
let fetchSpy: MockInstance<typeof httpManager.netFetch>

/**
 * With result false the body arrives under code -2, which lookUpCity treats as a transport failure
 * without looking at the body. Needs fetchSpy to be set already.
 */
const answerCity = (body: unknown, result = true): void => {
  fetchSpy.mockResolvedValue(new ResultData(body, result, result ? 200 : -2))
}

// Defaults: permissions start as denied, and SDK 30 is below 33, so media permissions take the
// storage path unless a test calls sdk().
beforeEach(() => {
  ui = new FakeUi()
  PermissionUtils.ui = ui
  system = new SimulatedPermissions('denied')
  permissions.setBackend(system)
  gps = new SimulatedLocation()
  locationService.setBackend(gps)
  deviceInfo.setSource(() => Promise.resolve({ brand: 'Xiaomi', sdkInt: 30 }))
  // These globals outlive a test. A leftover located = true would make getLocation answer from the
  // stored position without a fix, and a leftover areaId other than 0 would skip the city lookup.
  Object.assign(ODLGlobal, {
    located: false,
    areaId: 0,
    areaName: '',
    latitude: DEFAULT_LATITUDE,
    longitude: DEFAULT_LONGITUDE,
  })
  fetchSpy = vi.spyOn(httpManager, 'netFetch')
  answerCity({ code: 200, msg: '成功', data: { city: '上海市', area_id: 2 } })
})

afterEach(() => {
  permissions.reset()
  locationService.reset()
  fetchSpy.mockRestore()
})

/**
 * Must be called before the check under test, which picks its media branch from sdkInt: storage is
 * refused from 33 up, and other media permissions become storage below 33.
 */
const sdk = (sdkInt: number) => deviceInfo.setSource(() => Promise.resolve({ brand: 'x', sdkInt }))

describe('PermissionUtils.permissionCheck', () => {
  // PM1 is the camera's refusal key. A grant made outside the app, for example in the settings,
  // must win over it, so the status is read before the stored refusal.
  it('answers true for a granted permission and forgets an old refusal', async () => {
    system.set(Permission.camera, 'granted')
    await LocalStorage.save('PM1', 'permanentlyDenied')
    expect(await PermissionUtils.permissionCheck([cameraPermissionModel()], page)).toBe(true)
    expect(await LocalStorage.has('PM1')).toBe(false)
    expect(system.requested).toEqual([])
  })

  it('asks under the explanation banner and closes it when the system answers', async () => {
    system.answerRequest(Permission.camera, 'granted')
    const model = cameraPermissionModel()
    expect(await PermissionUtils.permissionCheck([model], page)).toBe(true)
    expect(ui.events).toEqual([`banner:相机:${model.description}`, 'closeBanner'])
  })

  // The first two events are the banner opening and closing, hence slice(2). Only the last step
  // differs: goSetting true gives an alert, false a toast.
  it.each([
    [true, ['alert:暂无权限！']],
    [false, ['toast:暂无权限！']],
  ])('remembers a fresh refusal (goSetting %s)', async (goSetting, shown) => {
    expect(
      await PermissionUtils.permissionCheck([cameraPermissionModel()], page, { goSetting }),
    ).toBe(false)
    expect(ui.events.slice(2)).toEqual(shown)
    // permissionCheck returns without waiting for its save of the refusal, so the test yields once
    // before reading the key.
    await Promise.resolve()
    expect(await LocalStorage.get('PM1')).toBe('permanentlyDenied')
    if (goSetting) {
      expect(ui.alerts[0]).toMatchObject({ confirmText: '去设置', cancelText: '取消' })
      ui.alerts[0]?.onConfirm?.()
      expect(system.settingsOpened).toBe(1)
    }
  })

  it('does not ask again after a refusal but offers the settings', async () => {
    await LocalStorage.save('PM1', 'permanentlyDenied')
    expect(await PermissionUtils.permissionCheck([cameraPermissionModel()], page)).toBe(false)
    expect(system.requested).toEqual([])
    expect(ui.alerts).toEqual([
      expect.objectContaining({
        title: '权限提醒',
        message: '相机权限获取失败！是否手动去打开？',
        confirmText: '去设置',
        cancelText: '取消',
      }),
    ])
    ui.alerts[0]?.onConfirm?.()
    expect(system.settingsOpened).toBe(1)
  })

  // True here means "not blocked", not "granted": a skipped model lets the loop run to its end.
  // getLocation relies on this and lets the fix itself fail.
  it('passes over a remembered refusal silently when isActive is off', async () => {
    await LocalStorage.save('PM3', 'permanentlyDenied')
    const ok = await PermissionUtils.permissionCheck([locationPermissionModel()], page, {
      isActive: false,
    })
    expect(ok).toBe(true)
    expect(ui.events).toEqual([])
  })

  // With requiredAll off only the model at index 0 is needed, so the order of this list decides
  // that the album blocks and the camera does not.
  describe('album and camera with requiredAll off', () => {
    const models = () => [albumPermissionModel(30), cameraPermissionModel()]
    const check = () => PermissionUtils.permissionCheck(models(), page, { requiredAll: false })

    it('answers false at once when the album is refused', async () => {
      expect(await check()).toBe(false)
      expect(system.requested).toEqual([Permission.storage])
    })

    it('answers true when the album is granted and the camera refused', async () => {
      system.answerRequest(Permission.storage, 'granted')
      expect(await check()).toBe(true)
      expect(system.requested).toEqual([Permission.storage, Permission.camera])
      // The filter drops only the opening events, since "closeBanner" does not start with
      // "banner". Two closings and no alert show that the camera's refusal stayed silent.
      expect(ui.events.filter(event => !event.startsWith('banner'))).toEqual([
        'closeBanner',
        'closeBanner',
      ])
    })

    it('skips a camera refused before without a word', async () => {
      system.set(Permission.storage, 'granted')
      await LocalStorage.save('PM1', 'permanentlyDenied')
      expect(await check()).toBe(true)
      expect(ui.events).toEqual([])
    })
  })

  // The refusal comes before any status check or request, and as a toast even though goSetting is
  // on by default.
  it('refuses storage on Android 13 or later without asking', async () => {
    sdk(33)
    const storage = new PermissionModel('相册', '相册说明', Permission.storage)
    expect(await PermissionUtils.permissionCheck([storage], page)).toBe(false)
    expect(ui.events).toEqual(['toast:暂无权限！'])
    expect(system.requested).toEqual([])
  })

  // The storage model marks media as handled, so the photos model is skipped instead of asking for
  // storage a second time.
  it('asks only once, for storage, for storage and photos below Android 13', async () => {
    system.answerRequest(Permission.storage, 'granted')
    const storage = new PermissionModel('存储', '存储说明', Permission.storage)
    const photos = new PermissionModel('相册', '需要【相册】权限', Permission.photos)
    expect(await PermissionUtils.permissionCheck([storage, photos], page)).toBe(true)
    expect(system.requested).toEqual([Permission.storage])
  })

  // The check builds a replacement model and swaps each "相册" in the description for "媒体"; the
  // caller's own model must keep its name.
  it('asks for another media permission below Android 13 as "媒体" storage', async () => {
    system.answerRequest(Permission.storage, 'granted')
    const photos = new PermissionModel('相册', '需要【相册】权限读取相册', Permission.photos)
    expect(await PermissionUtils.permissionCheck([photos], page)).toBe(true)
    expect(ui.events[0]).toBe('banner:媒体:需要【媒体】权限读取媒体')
    expect(system.requested).toEqual([Permission.storage])
    expect(photos.name).toBe('相册')
  })

  it('asks for photos unchanged on Android 13 or later', async () => {
    sdk(34)
    system.answerRequest(Permission.photos, 'granted')
    expect(await PermissionUtils.permissionCheck([albumPermissionModel(34)], page)).toBe(true)
    expect(system.requested).toEqual([Permission.photos])
    expect(ui.events[0]).toMatch(/^banner:相册:/)
  })
})

describe('PermissionUtils.getLocation', () => {
  // Resolves at the callback, not when getLocation itself ends, so unawaited saves may still be
  // pending afterwards.
  const locate = () =>
    new Promise<[boolean, string, string]>(resolve => {
      void PermissionUtils.getLocation(page, (ok, latitude, longitude) =>
        resolve([ok, latitude, longitude]),
      )
    })

  const fallback: [boolean, string, string] = [false, DEFAULT_LATITUDE, DEFAULT_LONGITUDE]

  it('takes one fix, stores it and looks up the city', async () => {
    system.set(Permission.location, 'granted')
    gps.position = { latitude: 31.2304, longitude: 121.4737 }
    expect(await locate()).toEqual([true, '31.2304', '121.4737'])
    expect(gps.requests).toEqual([
      { accuracy: 'best', forceLocationManager: true, distanceFilter: 0, timeLimit: 10_000 },
    ])
    expect(fetchSpy).toHaveBeenCalledWith('/user.User/getUserInCity', {
      data: { latitude: 31.2304, longitude: 121.4737 },
    })
    expect(ui.events).toEqual(['closeLoading'])
    expect([ODLGlobal.located, ODLGlobal.areaId, ODLGlobal.areaName]).toEqual([true, 2, '上海市'])
    expect(await LocalStorage.get('latitude')).toBe('31.2304')
    expect(await LocalStorage.get('areaId')).toBe('2')

    // The second call finds located set and repeats the stored texts: still one fix and one
    // lookup.
    expect(await locate()).toEqual([true, '31.2304', '121.4737'])
    expect(gps.requests).toHaveLength(1)
    expect(fetchSpy).toHaveBeenCalledTimes(1)
  })

  it('skips the city lookup when a city is chosen', async () => {
    ODLGlobal.areaId = 5
    system.set(Permission.location, 'granted')
    gps.position = { latitude: 30.5, longitude: 104 }
    expect(await locate()).toEqual([true, '30.5', '104'])
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  // The fix is stored before the lookup starts, so a failed lookup costs only the city. areaId
  // stays 0.
  it.each([
    ['a refusal', { code: 400, msg: '不在服务区' }, true, 'alert:不在服务区'],
    ['a transport failure', '网络错误', false, 'toast:网络错误'],
  ])('still reports the fix after %s of the city lookup', async (_name, body, result, shown) => {
    answerCity(body, result)
    system.set(Permission.location, 'granted')
    gps.position = { latitude: 1.5, longitude: 2.25 }
    expect(await locate()).toEqual([true, '1.5', '2.25'])
    expect(ui.events).toEqual(['closeLoading', shown])
    expect(ODLGlobal.areaId).toBe(0)
  })

  it('keeps the area id when the answer has none above 0', async () => {
    answerCity({ code: 200, msg: '成功', data: { area_id: 0 } })
    system.set(Permission.location, 'granted')
    gps.position = { latitude: 1, longitude: 2 }
    await locate()
    expect([ODLGlobal.areaId, ODLGlobal.areaName]).toEqual([0, ''])
  })

  // With the permission granted, getLocation goes straight to the fix without asking whether the
  // service is on, so both rows fail inside currentPosition. located stays false, which leaves a
  // later call free to try again.
  it.each([
    ['times out', new LocationError('timeout'), true],
    ['is off', new LocationError('serviceOff'), false],
  ])('reports the stored position when the fix fails because the service %s', async (_n, e, on) => {
    system.set(Permission.location, 'granted')
    gps.serviceOn = on
    gps.position = e
    expect(await locate()).toEqual(fallback)
    expect(ui.events).toEqual([])
    expect(ODLGlobal.located).toBe(false)
  })

  it('offers to turn the service on, and remembers "拒绝"', async () => {
    gps.serviceOn = false
    // Not awaited here, because getLocation waits until one of the alert's buttons is pressed;
    // awaiting it first would hang the test.
    const first = locate()
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(1))
    expect(ui.alerts[0]).toMatchObject({
      title: '“位置信息”服务已关闭',
      message: '打开“位置信息”来并允许“Odalis”获取您的位置。',
      cancelText: '拒绝',
      confirmText: '去打开',
    })
    ui.alerts[0]?.onCancel?.()
    expect(await first).toEqual(fallback)
    await vi.waitFor(async () => expect(await LocalStorage.get('closeLocation')).toBe('true'))

    expect(await locate()).toEqual(fallback)
    expect(ui.alerts).toHaveLength(1)

    // Once the service is on again the remembered "拒绝" is removed, so a later switch-off may raise
    // the alert again.
    gps.serviceOn = true
    await locate()
    expect(await LocalStorage.has('closeLocation')).toBe(false)
  })

  // Opening the settings does not wait for the customer to come back; this call answers with the
  // stored position at once.
  it('opens the location settings on "去打开" and reports the stored position', async () => {
    gps.serviceOn = false
    const answer = locate()
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(1))
    ui.alerts[0]?.onConfirm?.()
    expect(await answer).toEqual(fallback)
    expect(gps.settingsOpened).toBe(1)
    expect(await LocalStorage.has('closeLocation')).toBe(false)
  })

  it('says nothing about the service when the permission is permanently denied', async () => {
    system.set(Permission.location, 'permanentlyDenied')
    gps.serviceOn = false
    expect(await locate()).toEqual(fallback)
    expect(ui.events).toEqual([])
  })

  // The first call stops at the refusal and never reaches the GPS. The second passes over the
  // remembered refusal, tries the fix and gets the permission error, hence one system request and
  // one GPS request in total.
  it('toasts a refused permission, then does not ask the system again', async () => {
    gps.position = new LocationError('permission')
    expect(await locate()).toEqual(fallback)
    expect(ui.events.slice(-1)).toEqual(['toast:暂无权限！'])
    expect(system.requested).toEqual([Permission.location])
    await vi.waitFor(async () => expect(await LocalStorage.get('PM3')).toBe('permanentlyDenied'))

    ui.events = []
    expect(await locate()).toEqual(fallback)
    expect(system.requested).toHaveLength(1)
    expect(gps.requests).toHaveLength(1)
    expect(ui.events).toEqual([])
  })

  it('takes a fix after the permission is granted in the system dialog', async () => {
    system.answerRequest(Permission.location, 'granted')
    gps.position = { latitude: 22.5431, longitude: 114.0579 }
    expect(await locate()).toEqual([true, '22.5431', '114.0579'])
  })

  // The fallback runs in both catch and finally, and only the answered flag keeps the second from
  // reaching the callback. A plain mock is used because the promise in locate would hide a
  // repeated call.
  it('calls back once with the stored position when something throws', async () => {
    vi.spyOn(permissions, 'status').mockRejectedValueOnce(new Error('broken'))
    const callback = vi.fn()
    await PermissionUtils.getLocation(page, callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(false, DEFAULT_LATITUDE, DEFAULT_LONGITUDE)
  })
})
