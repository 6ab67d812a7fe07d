/*
 * Checks how ODLGlobal moves city, position and brand between its static fields, localStorage and
 * the server. The fields are shared by every test here, so they go back to their defaults before
 * each one. Writes to storage are not awaited by the methods under test, so tests that read a
 * stored value flush pending work first, while syncCityInfo changes its fields synchronously and
 * is checked straight away.
 */
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { deviceInfo, deviceInfoFromUserAgent } from '#/platform/device_info/device_info'
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, ODLGlobal } from './odl_global'

/**
 * A zero timeout runs after the promise callbacks already pending, which gives the saves that
 * setOnly and saveDeviceInfo start without awaiting a chance to finish.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

// syncCityInfo reads areaId 0 as "no city chosen" and the default latitude as "no position known",
// so values left by an earlier test would send it down another branch.
beforeEach(() => {
  Object.assign(ODLGlobal, {
    areaId: 0,
    areaName: '',
    latitude: DEFAULT_LATITUDE,
    longitude: DEFAULT_LONGITUDE,
    brand: '',
  })
})

describe('ODLGlobal.setOnly', () => {
  it('with areaId 12 alone stores "12" and leaves name and position', async () => {
    ODLGlobal.areaName = 'A'
    await ODLGlobal.setOnly({ areaId: 12 })
    await flush()
    expect(ODLGlobal.areaId).toBe(12)
    expect(localStorage.getItem('areaId')).toBe('12')
    expect([ODLGlobal.areaName, ODLGlobal.latitude, ODLGlobal.longitude]).toEqual([
      'A',
      DEFAULT_LATITUDE,
      DEFAULT_LONGITUDE,
    ])
    // The name "A" was assigned to the field directly, so a null here shows that setOnly writes
    // just the values it is given, not the current state of the fields.
    expect(['areaName', 'latitude', 'longitude'].map(key => localStorage.getItem(key))).toEqual([
      null,
      null,
      null,
    ])
  })

  it('stores every given value as text', async () => {
    await ODLGlobal.setOnly({ areaId: 3, areaName: '上海', latitude: '31.2', longitude: '121.4' })
    await flush()
    expect(localStorage.getItem('areaName')).toBe('上海')
    expect(localStorage.getItem('longitude')).toBe('121.4')
  })
})

describe('ODLGlobal.syncCityInfo', () => {
  const user = { area_id: 3, city: 'C', latitude: '30.1', longitude: '120.2' }

  // Each row gives the fields before the call, the user record, the fields expected after it and
  // whether a position is reported. In the half-position row the longitude null yields no text, so
  // latitude "30.1" is dropped too and both defaults stay.
  it.each([
    [
      'keeps a chosen city but reports a known position',
      { areaId: 5, areaName: 'E', latitude: '31.0', longitude: '121.0' },
      user,
      { areaId: 5, areaName: 'E', latitude: '31.0', longitude: '121.0' },
      true,
    ],
    [
      'takes the city and leaves the default position for empty texts',
      {},
      { area_id: 3, city: 'C', latitude: '', longitude: '' },
      { areaId: 3, areaName: 'C', latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE },
      false,
    ],
    [
      'takes the city and the user position when none is known',
      {},
      user,
      { areaId: 3, areaName: 'C', latitude: '30.1', longitude: '120.2' },
      false,
    ],
    [
      'takes the city but no half position when the longitude is not a text',
      {},
      { area_id: 3, city: 'C', latitude: '30.1', longitude: null },
      { areaId: 3, areaName: 'C', latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE },
      false,
    ],
    [
      'takes the city but keeps a known position',
      { latitude: '31.0', longitude: '121.0' },
      user,
      { areaId: 3, areaName: 'C', latitude: '31.0', longitude: '121.0' },
      true,
    ],
  ])('%s', (_case, before, map, after, posts) => {
    const netFetch = vi
      .spyOn(httpManager, 'netFetch')
      .mockResolvedValue(new ResultData({ code: 200 }, true, 200))
    Object.assign(ODLGlobal, before)
    ODLGlobal.syncCityInfo(map)
    expect({
      areaId: ODLGlobal.areaId,
      areaName: ODLGlobal.areaName,
      latitude: ODLGlobal.latitude,
      longitude: ODLGlobal.longitude,
    }).toEqual(after)
    // The request is issued before syncCityInfo looks at the user record. A position taken from
    // that record is therefore not reported in the same call, as the third row shows. Both
    // reporting rows start from 31.0 and 121.0, so one expected body fits them.
    expect(netFetch.mock.calls).toEqual(
      posts
        ? [['/user.User/getUserInCity', { data: { latitude: '31.0', longitude: '121.0' } }]]
        : [],
    )
    // The city is set in the fields alone. This counts every key, so storage has to be empty when
    // a row starts.
    expect(localStorage.length).toBe(0)
    netFetch.mockRestore()
  })
})

describe('ODLGlobal.saveDeviceInfo', () => {
  it('sets and stores the platform brand', async () => {
    deviceInfo.setSource(() => Promise.resolve({ brand: 'HUAWEI', sdkInt: 33 }))
    await ODLGlobal.saveDeviceInfo()
    await flush()
    expect(ODLGlobal.brand).toBe('HUAWEI')
    expect(localStorage.getItem('brand')).toBe('HUAWEI')
  })

  // The SDK level follows the Android release, point release included: 8.1.0 gives 27 and 12 gives
  // 31. A model that names no maker, such as "K", falls back to "android", and an agent without
  // Android gives "web" with level 0.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36',
      { brand: 'samsung', sdkInt: 33 },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; Redmi Note 11 Build/SKQ1) Chrome/100',
      { brand: 'Xiaomi', sdkInt: 31 },
    ],
    ['Mozilla/5.0 (Linux; Android 8.1.0; Pixel 2) Chrome/90', { brand: 'google', sdkInt: 27 }],
    ['Mozilla/5.0 (Linux; Android 10; K) Chrome/120', { brand: 'android', sdkInt: 29 }],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', { brand: 'web', sdkInt: 0 }],
  ])('infers the device from %j', (userAgent, info) => {
    expect(deviceInfoFromUserAgent(userAgent)).toEqual(info)
  })
})
