import { Permission } from '#/platform/permissions/permission_types'

/** One permission to ask for, with the short name and the explanation its banner shows. */
export class PermissionModel {
  constructor(
    public name: string,
    public description: string,
    public permission: Permission,
  ) {}
}

/** The location model `getLocation` asks with. */
export const locationPermissionModel = (): PermissionModel =>
  new PermissionModel(
    '位置信息',
    '“Odalis”需要获取【位置信息】权限，方便向您推荐附近的门店，提供更好的服务。',
    Permission.location,
  )

/** The album model: storage below Android 13 (SDK 33), photos from then on. */
export const albumPermissionModel = (sdkInt: number): PermissionModel =>
  new PermissionModel(
    '相册',
    '“Odalis”需要获取【相册】权限，用于获取照片并上传凭证。',
    sdkInt < 33 ? Permission.storage : Permission.photos,
  )

/** The camera model. */
export const cameraPermissionModel = (): PermissionModel =>
  new PermissionModel(
    '相机',
    '“Odalis”需要获取【相机】权限，用于拍照并上传凭证。',
    Permission.camera,
  )
