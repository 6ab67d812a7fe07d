/**
 * Run-time permissions, identified by the platform's permission numbers (the number is part of the
 * stored refusal keys, so it must stay the same).
 */
export const Permission = {
  camera: 1,
  location: 3,
  photos: 9,
  storage: 15,
  manageExternalStorage: 22,
  videos: 32,
  audio: 33,
} as const

export type Permission = (typeof Permission)[keyof typeof Permission]

/** The permissions that count as media (asked as one "媒体" permission below Android 13). */
export const MEDIA_PERMISSIONS: ReadonlySet<Permission> = new Set<Permission>([
  Permission.storage,
  Permission.photos,
  Permission.videos,
  Permission.audio,
  Permission.manageExternalStorage,
])

/** A permission's status; only "granted" lets the app use it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited'

/** Where permissions are read, requested and changed in the system settings. */
export interface PermissionBackend {
  status(permission: Permission): Promise<PermissionStatus>
  /** Asks the system; answers the status after the person decided. */
  request(permission: Permission): Promise<PermissionStatus>
  /** Opens the app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>
}
