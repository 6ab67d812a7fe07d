/*
 * These tests cover the update check, which posts the app's build to the server and shows its
 * answer, and the search for an installed app store, which tries a list of links in turn. The
 * network call is mocked, the launcher is replaced, and the dialogs write to one event list, so
 * order and silence can both be checked.
 */
import type { MockInstance } from 'vitest'
import { StackNavigator } from '#/platform/navigator/stack_navigator'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { ODLGlobal } from '#/common/utils/odl_global'
import { launcher } from '#/platform/launcher/launcher'
import { SimulatedLauncher } from '#/platform/launcher/simulated_launcher'
import { NO_STORE_TEXT, STORE_LINKS, VersionUtils, type VersionUi } from './version_utils'

const page = new StackNavigator()

let events: string[]
let fetchSpy: MockInstance<typeof httpManager.netFetch>

beforeEach(() => {
  events = []
  const ui: VersionUi = {
    alert: (_context, message) => events.push(`alert:${message}`),
    toast: text => events.push(`toast:${text}`),
    closeLoading: () => events.push('closeLoading'),
  }
  VersionUtils.ui = ui
  ODLGlobal.brand = 'Xiaomi'
  fetchSpy = vi.spyOn(httpManager, 'netFetch')
})

afterEach(() => {
  fetchSpy.mockRestore()
  launcher.reset()
})

describe('VersionUtils.androidUpdate', () => {
  it('posts the build, the version name and the brand without waiting for the answer', async () => {
    // This promise never settles, so the test could not finish if androidUpdate waited for the
    // answer.
    fetchSpy.mockReturnValue(new Promise(() => undefined))
    await new VersionUtils().androidUpdate(page, { buildNumber: '12', version: '1.2.0' }, false)
    expect(fetchSpy).toHaveBeenCalledWith('/user.App/checkVersionUpdate', {
      data: { version: '12', versionName: '1.2.0', brand: 'Xiaomi' },
    })
    // The call matcher above ignores the order of keys, so the order of the posted fields is
    // checked separately.
    expect(Object.keys(fetchSpy.mock.calls[0]?.[1]?.data ?? {})).toEqual([
      'version',
      'versionName',
      'brand',
    ])
  })

  // Code 200 stays silent; any other code listed here closes the loading dialog first and then
  // alerts, with "未知错误" when there is no message. A failed request gives a toast instead.
  it.each([
    ['a current build', new ResultData({ code: 200, msg: '已是最新版本' }, true, 200), []],
    [
      'an update notice',
      new ResultData({ code: 201, msg: '发现新版本1.3.0' }, true, 200),
      ['closeLoading', 'alert:发现新版本1.3.0'],
    ],
    [
      'another code without a message',
      new ResultData({ code: 500 }, true, 200),
      ['closeLoading', 'alert:未知错误'],
    ],
    ['no answer', new ResultData('网络错误', false, -2), ['closeLoading', 'toast:网络错误']],
  ])('shows the answer for %s', async (_name, result, shown) => {
    fetchSpy.mockResolvedValue(result)
    await new VersionUtils().androidUpdate(page, { buildNumber: '1', version: '1.0.0' }, true)
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalled())
    // androidUpdate returns before the answer is handled, so a timer turn lets the pending promise
    // callbacks run before the events are compared.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(events).toEqual(shown)
  })
})

describe('VersionUtils.openAndroidStore', () => {
  // Only the "market" scheme opens here, and its link is the last of the eight, so index ends at
  // 7, counted from zero.
  it('tries the eight links in order while opening fails', async () => {
    const device = new SimulatedLauncher(new Set(['market']))
    launcher.setBackend(device)
    const utils = new VersionUtils()
    await utils.openAndroidStore(page)
    expect(device.asked).toEqual(STORE_LINKS)
    expect(device.opened).toEqual(['market://details?id=com.pq.odalis'])
    expect(utils.index).toBe(7)
    expect(events).toEqual([])
  })

  // The first link already opens, so "market" is not asked although it would open too.
  it('stops at the first link that opens', async () => {
    const device = new SimulatedLauncher(new Set(['vivomarket', 'market']))
    launcher.setBackend(device)
    await new VersionUtils().openAndroidStore(page)
    expect(device.asked).toEqual(['vivomarket://details?id=com.pq.odalis'])
  })

  it('says so once when no store is installed, and tries nothing more', async () => {
    const device = new SimulatedLauncher()
    launcher.setBackend(device)
    const utils = new VersionUtils()
    await utils.openAndroidStore(page)
    expect(device.asked).toHaveLength(8)
    expect(events).toEqual([`alert:${NO_STORE_TEXT}`])
    // The same instance remembers that its list is used up: a second call asks no link and repeats
    // no alert. The other tests create a new instance to start from the first link.
    await utils.openAndroidStore(page)
    expect(device.asked).toHaveLength(8)
  })

  // An answer of false is not treated like a failed open: the search ends after one link, without
  // the alert that no store is installed.
  it('stops when the system reports that the store did not open', async () => {
    const open = vi.fn().mockResolvedValue(false)
    launcher.setBackend({ open })
    await new VersionUtils().openAndroidStore(page)
    expect(open).toHaveBeenCalledTimes(1)
    expect(events).toEqual([])
  })
})
