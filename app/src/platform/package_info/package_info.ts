/** The installed build: its build number and version name. */
export interface PackageInfo {
  buildNumber: string
  version: string
}

export type PackageInfoSource = () => Promise<PackageInfo>

/**
 * The browser build's own version: the build settings VITE_BUILD_NUMBER and VITE_VERSION_NAME,
 * else build 1, version "1.0.0".
 */
export const browserPackageInfo: PackageInfoSource = () => {
  const env = import.meta.env as Record<string, string | undefined>
  return Promise.resolve({
    buildNumber: env.VITE_BUILD_NUMBER?.trim() || '1',
    version: env.VITE_VERSION_NAME?.trim() || '1.0.0',
  })
}

let source: PackageInfoSource = browserPackageInfo

/** The installed application's package information; a native host or a test sets its source. */
export const packageInfo = {
  get: (): Promise<PackageInfo> => source(),
  setSource(next: PackageInfoSource): void {
    source = next
  },
  reset(): void {
    source = browserPackageInfo
  },
}
