import { browserPermissions } from './browser_permissions'
import type { Permission, PermissionBackend, PermissionStatus } from './permission_types'

let backend: PermissionBackend = browserPermissions

/** The permission facility; a native host or a test sets its own back-end. */
export const permissions = {
  status: (permission: Permission): Promise<PermissionStatus> => backend.status(permission),
  request: (permission: Permission): Promise<PermissionStatus> => backend.request(permission),
  openAppSettings: (): Promise<boolean> => backend.openAppSettings(),
  setBackend(next: PermissionBackend): void {
    backend = next
  },
  reset(): void {
    backend = browserPermissions
  },
}
