import { ODLGlobal } from '#/common/utils/odl_global'
import { settings } from '#/env/settings'

/** What the H5 URL builder needs to know of the signed-in user. */
export interface H5User {
  getUserId(): number
  getToken(): string
}

/** "user_id=…&app_token=…&" of a signed-in user, values unencoded. */
export const userPrefix = (user: H5User): string =>
  `user_id=${user.getUserId()}&app_token=${user.getToken()}&`

/**
 * An H5 page URL: the H5 origin, the path, "?", the user prefix and then either the position pairs
 * and "app_type=8" (no param) or the area and position pairs the param lacks, "app_type=8&" unless
 * the param carries its own, and the param. Values are inserted as they are, without URL encoding.
 * An empty param still counts as given (the area pairs are then added).
 */
export const buildH5Url = (path: string, prefix: string, param?: string): string => {
  const head = `${settings.h5Origin}${path}?`
  if (param === undefined) {
    return `${head}${prefix}latitude=${ODLGlobal.latitude}&longitude=${ODLGlobal.longitude}&app_type=8`
  }
  let query = prefix
  if (!param.includes('area_id')) query += `area_id=${ODLGlobal.areaId}&`
  if (!param.includes('area_name')) query += `area_name=${ODLGlobal.areaName}&`
  if (!param.includes('latitude')) query += `latitude=${ODLGlobal.latitude}&`
  if (!param.includes('longitude')) query += `longitude=${ODLGlobal.longitude}&`
  return param.includes('app_type')
    ? `${head}${query}${param}`
    : `${head}${query}app_type=8&${param}`
}
