/*
 * Checks the web view script handlers by calling them as a page's script would, without a real web
 * view. A stub controller collects what registerScriptHandlers adds, and a test runs a handler by
 * name with its arguments. What the handler did is then read from the spies on DialogUtil,
 * NavigatorUtils and ODLToast, and from the simulated launcher behind the shared launcher. The
 * area, the position and the launcher backend are global state, so they are set before each test.
 */
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { settings } from '#/env/settings'
import { launcher } from '#/platform/launcher/launcher'
import { SimulatedLauncher } from '#/platform/launcher/simulated_launcher'
import type { BuildContext } from '#/platform/navigator/build_context'
import type { JavaScriptHandler, WebViewController } from '#/platform/web_view/web_view_controller'
import {
  navigatorAddress,
  readMakeRequest,
  registerScriptHandlers,
  type ScriptHandlerHost,
} from './script_handlers'

const H5 = settings.h5Origin
const SHOP_MAP = `${H5}/pages/shop/shop_map?sort=2`

/**
 * getH5Url returns a marked text instead of a real address, so an expected value shows whether the
 * address came from the host's builder or was assembled in navigatorAddress.
 */
const host = (login: boolean): ScriptHandlerHost => ({
  context: {} as BuildContext,
  isLogin: () => login,
  getUserId: () => 7,
  getToken: () => 'tok',
  getH5Url: (path: string) => `H5URL(${path})`,
})

const handlersOf = (pageUrl: string, login = true) => {
  const added: JavaScriptHandler[] = []
  // Registration calls nothing but addJavaScriptHandler, so this one method is enough for a
  // controller.
  const controller = { addJavaScriptHandler: (h: JavaScriptHandler) => added.push(h) }
  registerScriptHandlers(controller as unknown as WebViewController, host(login), pageUrl)
  const run = (name: string, ...args: unknown[]) => {
    const handler = added.find(h => h.handlerName === name)
    if (!handler) throw new Error(`no handler ${name}`)
    // The callback gets its arguments as one array, as the handlers read args[0]. Promise.resolve
    // lets a test await the synchronous handlers and the asynchronous "amap" in the same way.
    return Promise.resolve(handler.callback(args))
  }
  return { names: added.map(h => h.handlerName), run }
}

let device: SimulatedLauncher
/**
 * The schemes listed are those the device can open; with none, every open fails. A later call
 * within a test replaces the device set up beforehand.
 */
const useDevice = (...schemes: string[]) => {
  device = new SimulatedLauncher(new Set(schemes))
  launcher.setBackend(device)
}

beforeEach(() => {
  ODLGlobal.areaId = 1
  ODLGlobal.areaName = '北京市'
  ODLGlobal.latitude = '39.9'
  ODLGlobal.longitude = '116.4'
  useDevice('tel', 'http', 'https')
  // The dialog never appears and nobody confirms it, so a test has to call the onConfirm it was
  // given.
  vi.spyOn(DialogUtil, 'showDialog').mockImplementation(() => undefined)
  vi.spyOn(NavigatorUtils, 'goODLWebView').mockResolvedValue(undefined)
  vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  launcher.reset()
})

describe('the web view script handlers', () => {
  // The order counts too: "amap" is added before "bridge". The query "?sort=2" does not matter,
  // because the page is recognised by a part of its URL.
  it('offers "amap" only on the shop map page', () => {
    expect(handlersOf(SHOP_MAP).names).toEqual(['call', 'make', 'navigator', 'amap', 'bridge'])
    expect(handlersOf(`${H5}/pages/my/coupon?status=1`).names).toEqual([
      'call',
      'make',
      'navigator',
      'bridge',
    ])
  })

  it('"call" asks before dialling and dials on confirm', async () => {
    await handlersOf(SHOP_MAP).run('call', '010-65051234')
    const [context, message, options] = vi.mocked(DialogUtil.showDialog).mock.calls[0]
    expect(context).toBeDefined()
    expect(message).toBe('确定拨打：010-65051234')
    expect(options?.showCancel).not.toBe(false)
    // Nothing may reach the launcher before the confirmation; the open happens inside onConfirm.
    expect(device.asked).toEqual([])
    options?.onConfirm?.()
    expect(device.opened).toEqual(['tel:010-65051234'])
  })

  it('"call" fails quietly when nothing can dial', async () => {
    useDevice()
    await handlersOf(SHOP_MAP).run('call', '123')
    vi.mocked(DialogUtil.showDialog).mock.calls[0][2]?.onConfirm?.()
    // onConfirm does not return the launcher's promise, so this gives the pending rejection a turn
    // before the toast is checked.
    await Promise.resolve()
    expect(device.asked).toEqual(['tel:123'])
    expect(ODLToast.show).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a signed-in user, a url with a query',
      true,
      '/pages/shop/shop_video?shop_id=1',
      `${H5}/pages/shop/shop_video?shop_id=1&user_id=7&app_token=tok&area_id=1&area_name=北京市&latitude=39.9&longitude=116.4&app_type=8`,
    ],
    [
      'a guest, a url with a query',
      false,
      '/pages/shop/shop_video?shop_id=1',
      `${H5}/pages/shop/shop_video?shop_id=1&&area_id=1&area_name=北京市&latitude=39.9&longitude=116.4&app_type=8`,
    ],
    [
      'a url that brings its own area and position',
      false,
      '/p?area_id=3&area_name=x&latitude=1&longitude=2',
      `${H5}/p?area_id=3&area_name=x&latitude=1&longitude=2&&app_type=8`,
    ],
    [
      'a url without a query',
      true,
      '/pages/credit/credit_score',
      'H5URL(/pages/credit/credit_score)',
    ],
  ])('"navigator" builds the address for %s', (_name, login, url, expected) => {
    // For a guest the login part is empty and the next pair brings its own "&", which gives
    // "shop_id=1&&area_id=1". When the url already has all four area and position names, only
    // "app_type=8" follows the double "&".
    expect(navigatorAddress(host(login), url)).toBe(expected)
  })

  it('"navigator" opens a web view with the title, or "" without one, and ignores a map without url', async () => {
    const { run } = handlersOf(SHOP_MAP, false)
    await run('navigator', { data: { title: '帮助中心', url: '/pages/credit/credit_score' } })
    await run('navigator', { data: { url: '/pages/a?x=1' } })
    // Both this call and the next end with an empty url: a missing url reads as "", and a text in
    // place of a map is treated as an empty map. Neither may open a page.
    await run('navigator', { data: {} })
    await run('navigator', 'nonsense')
    // The first argument, the build context, is dropped before comparing.
    expect(vi.mocked(NavigatorUtils.goODLWebView).mock.calls.map(c => c.slice(1))).toEqual([
      ['H5URL(/pages/credit/credit_score)', '帮助中心'],
      [
        `${H5}/pages/a?x=1&&area_id=1&area_name=北京市&latitude=39.9&longitude=116.4&app_type=8`,
        '',
      ],
    ])
  })

  it('"amap" opens the marker link of the point externally', async () => {
    await handlersOf(SHOP_MAP).run('amap', {
      name: 'Odalis 国贸店',
      longitude: '116.460300',
      latitude: 39.9093,
    })
    // The position puts longitude before latitude and takes a text or a number alike. The name is
    // percent-encoded, with its space as %20.
    const uri = `${settings.mapOrigin}/marker?src=ODL&position=116.460300,39.9093&name=Odalis%20%E5%9B%BD%E8%B4%B8%E5%BA%97`
    expect(device.opened).toEqual([uri])
    expect(ODLToast.show).not.toHaveBeenCalled()
  })

  it('"amap" keeps a name with "&", "#" or "=" inside its own query value', async () => {
    await handlersOf(SHOP_MAP).run('amap', { name: 'A&src=x#1', longitude: '1', latitude: '2' })
    expect(device.opened).toEqual([
      `${settings.mapOrigin}/marker?src=ODL&position=1,2&name=A%26src%3Dx%231`,
    ])
  })

  it('"amap" shows the link text when nothing can open it, and does nothing without a name', async () => {
    // With only "tel" available the marker link cannot open, so the handler falls back to the
    // toast.
    useDevice('tel')
    const { run } = handlersOf(SHOP_MAP)
    await run('amap', { name: '店', latitude: '39.9' })
    await run('amap', { name: '', longitude: '1', latitude: '2' })
    await run('amap')
    // A single toast shows that the empty name and the missing argument both stopped early. The
    // missing longitude leaves an empty place before the comma, and the toasted name stays
    // unencoded.
    expect(vi.mocked(ODLToast.show).mock.calls).toEqual([
      [`${settings.mapOrigin}/marker?src=ODL&position=,39.9&name=店`],
    ])
    expect(device.opened).toEqual([])
  })

  it.each([
    ['SelectArea', {}],
    ['Other', null],
    [undefined, null],
  ])('"bridge" answers %s with %j', async (arg, expected) => {
    // An undefined answer becomes null to match the table, while the empty map passes through
    // unchanged.
    expect((await handlersOf(SHOP_MAP).run('bridge', arg)) ?? null).toEqual(expected)
  })

  it.each([
    [
      {
        itemType: 1,
        sku_type_id: '2',
        make_type: '3',
        sku_type_name: '美甲',
        is_coupon_pop_up: 'true',
      },
      { itemType: 1, skuTypeId: 2, makeType: 3, skuTypeName: '美甲', isCouponPopUp: true },
    ],
    [
      { itemType: 'x', sku_type_id: 2.5, make_type: null, is_coupon_pop_up: 'no' },
      { skuTypeName: '', isCouponPopUp: false },
    ],
    ['not a map', { skuTypeName: '', isCouponPopUp: false }],
  ])('"make" reads %j leniently and takes no action', async (arg, expected) => {
    // toEqual ignores keys that are undefined, so the expected objects leave out numbers that
    // could not be read: "x", 2.5 and null all give undefined, while "2" gives 2.
    expect(readMakeRequest(arg)).toEqual(expected)
    await expect(handlersOf(SHOP_MAP).run('make', arg)).resolves.toBeUndefined()
    expect(NavigatorUtils.goODLWebView).not.toHaveBeenCalled()
    expect(DialogUtil.showDialog).not.toHaveBeenCalled()
  })
})
