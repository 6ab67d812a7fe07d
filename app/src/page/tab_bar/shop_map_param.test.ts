/*
 * Checks the shop map's query string against chosen values of the shared global object, which the
 * function reads at the moment of the call; the global is put back after each case.
 */
import { ODLGlobal } from '#/common/utils/odl_global'
import { shopMapParam } from './tab_bar_page'

describe('shopMapParam', () => {
  const saved = { ...ODLGlobal }
  afterEach(() => {
    Object.assign(ODLGlobal, saved)
  })

  // The two-space name also gives "全部", because emptiness is tested on the trimmed name.
  it.each([
    ['a chosen city', 5, '杭州市', 'xiaomi', 'areaName=杭州市', 'brand=XIAOMI'],
    ['no city name', 0, '', 'HUAWEI', 'areaName=全部', 'brand=HUAWEI'],
    ['a blank city name', 0, '  ', 'samsung', 'areaName=全部', 'brand=SAMSUNG'],
    ['no brand', 1, '北京市', '', 'areaName=北京市', 'brand='],
  ])('with %s names the area and the brand in upper case', (_case, id, name, brand, area, tag) => {
    Object.assign(ODLGlobal, {
      areaId: id,
      areaName: name,
      brand,
      latitude: '30.27',
      longitude: '120.15',
    })
    expect(shopMapParam()).toBe(
      `sort=2&area_id=${id}&${area}&latitude=30.27&longitude=120.15&${tag}`,
    )
  })
})
