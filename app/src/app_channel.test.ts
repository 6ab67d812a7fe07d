/*
 * Sends host calls through the installed bridge to `handleAppMethod` and checks both the reply and
 * `ODLGlobal.pushData`. The handler and push data are shared state, so each test starts with the
 * handler set and an empty payload.
 */
import { ODLGlobal } from '#/common/utils/odl_global'
import {
  ANDROID_CHANNEL,
  androidChannel,
  installHostBridge,
  MethodChannelError,
} from '#/platform/method_channel/method_channel'
import { handleAppMethod } from './app_channel'

const invoke = (method: string, args: unknown) =>
  window.__odlHost!.invoke(ANDROID_CHANNEL, method, args)

beforeEach(() => {
  installHostBridge()
  ODLGlobal.pushData = {}
  androidChannel.setMethodCallHandler(handleAppMethod)
  return () => androidChannel.setMethodCallHandler(null)
})

describe('the notification-tap channel', () => {
  it('stores a "notifyClick" payload in ODLGlobal.pushData', async () => {
    await expect(invoke('notifyClick', { a: 1 })).resolves.toBeNull()
    expect(ODLGlobal.pushData).toEqual({ a: 1 })
  })

  // The first row fails on the method name, the second on a string argument; the channel turns
  // each rejection into a coded error.
  it.each([
    ['other', { a: 1 }, 'unsupported', 'Unrecognized Event'],
    ['notifyClick', 'text', 'error', 'notifyClick expects a map'],
  ])('answers %j with an error and changes nothing', async (method, args, code, message) => {
    // Turns the rejection into a value, so its class and fields can both be checked.
    const failure = await invoke(method, args).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(MethodChannelError)
    expect(failure).toMatchObject({ code, message })
    expect(ODLGlobal.pushData).toEqual({})
  })

  it('fails calls while no handler is set', async () => {
    androidChannel.setMethodCallHandler(null)
    await expect(invoke('notifyClick', { a: 1 })).rejects.toMatchObject({ code: 'no-handler' })
    expect(ODLGlobal.pushData).toEqual({})
  })
})
