import type { Permission, PermissionBackend, PermissionStatus } from './permission_types'

/**
 * Permissions that a test (or a demo) sets: each permission's current status, and what the system
 * dialog answers when it is requested. Records every request and settings visit.
 */
export class SimulatedPermissions implements PermissionBackend {
  private readonly statuses = new Map<Permission, PermissionStatus>()
  private readonly answers = new Map<Permission, PermissionStatus>()
  readonly requested: Permission[] = []
  settingsOpened = 0

  constructor(private readonly fallback: PermissionStatus = 'denied') {}

  /** Sets the current status; it is also what a request answers unless `answerRequest` says else. */
  set(permission: Permission, status: PermissionStatus): this {
    this.statuses.set(permission, status)
    return this
  }

  /** What the system dialog answers for this permission; the answer becomes its status. */
  answerRequest(permission: Permission, status: PermissionStatus): this {
    this.answers.set(permission, status)
    return this
  }

  status(permission: Permission): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(permission) ?? this.fallback)
  }

  request(permission: Permission): Promise<PermissionStatus> {
    this.requested.push(permission)
    const answer = this.answers.get(permission) ?? this.statuses.get(permission) ?? this.fallback
    this.statuses.set(permission, answer)
    return Promise.resolve(answer)
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1
    return Promise.resolve(true)
  }
}
