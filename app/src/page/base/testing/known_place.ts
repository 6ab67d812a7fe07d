import { afterEach, beforeEach } from 'vitest'
import { ODLGlobal } from '#/common/utils/odl_global'

/**
 * Gives every test of the calling suite a known city and position (area 5 "杭州" at 30.1, 120.2)
 * and puts all global values back afterwards. Returns the values as they were before.
 */
export const withKnownPlace = () => {
  const saved = { ...ODLGlobal }
  beforeEach(() => {
    ODLGlobal.areaId = 5
    ODLGlobal.areaName = '杭州'
    ODLGlobal.latitude = '30.1'
    ODLGlobal.longitude = '120.2'
  })
  afterEach(() => {
    Object.assign(ODLGlobal, saved)
  })
  return saved
}
