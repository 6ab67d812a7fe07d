/** What the app asks of the device: its maker's brand and the Android SDK level (0 off Android). */
export interface DeviceInfo {
  brand: string
  sdkInt: number
}

export type DeviceInfoSource = () => Promise<DeviceInfo>

// Model-name prefixes of common Android makers, as their user agents show them.
const BRANDS: readonly (readonly [RegExp, string])[] = [
  [/^(SM-|SAMSUNG|GT-)/i, 'samsung'],
  [/^(HUAWEI|HMA-|ELS-|LIO-|VOG-|NOH-|ANA-|TAS-)/i, 'HUAWEI'],
  [/^HONOR/i, 'HONOR'],
  [/^(Redmi|MI |Mi |M2\d|22\d{2}|23\d{2}|Xiaomi|POCO)/i, 'Xiaomi'],
  [/^(OPPO|CPH|PD\d|PE\w\d)/i, 'OPPO'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^(ONEPLUS|OnePlus)/, 'OnePlus'],
  [/^(RMX|realme)/i, 'realme'],
  [/^(Pixel|Nexus)/, 'google'],
  [/^(meizu|M\d{3}Q)/i, 'Meizu'],
]

// Android release -> SDK level, from the major (and for 8 and 12, minor) version.
const SDK_BY_RELEASE: Readonly<Record<string, number>> = {
  '5': 21,
  '5.1': 22,
  '6': 23,
  '7': 24,
  '7.1': 25,
  '8': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '12.1': 32,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
}

/** Reads a brand and SDK level from a user agent; a browser off Android gives brand "web", SDK 0. */
export const deviceInfoFromUserAgent = (userAgent: string): DeviceInfo => {
  const android = /Android (\d+)(?:\.(\d+))?[^;)]*(?:;\s*([^;)]+))?/.exec(userAgent)
  if (!android) return { brand: 'web', sdkInt: 0 }
  const [, major = '', minor, model = ''] = android
  const sdkInt = SDK_BY_RELEASE[`${major}.${minor}`] ?? SDK_BY_RELEASE[major] ?? 0
  const name = model.trim().replace(/\s*Build\/.*$/, '')
  const brand = BRANDS.find(([pattern]) => pattern.test(name))?.[1] ?? 'android'
  return { brand, sdkInt }
}

/** The browser implementation: infers what it can from the user agent. */
export const browserDeviceInfo: DeviceInfoSource = () =>
  Promise.resolve(deviceInfoFromUserAgent(navigator.userAgent))

let source: DeviceInfoSource = browserDeviceInfo

/** The device-information query; tests and a native host replace its source. */
export const deviceInfo = {
  get: (): Promise<DeviceInfo> => source(),
  setSource(next: DeviceInfoSource): void {
    source = next
  },
  reset(): void {
    source = browserDeviceInfo
  },
}
