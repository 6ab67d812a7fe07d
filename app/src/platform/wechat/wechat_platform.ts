import { settings } from '#/env/settings'
import { NativeBridgeWeChatSdk } from './native_bridge_sdk'
import { browserSimulatorEnvironment, WeChatSimulatorSdk } from './simulator_sdk'
import { simulatorServerAt } from './simulator_server'
import type { WeChatSdk } from './wechat_sdk'

/** The SDK for where the app runs: the native host's when there is one, else the simulator. */
export const createDefaultWeChatSdk = (): WeChatSdk => {
  const host = typeof window === 'undefined' ? undefined : window.__odlWeChatHost
  if (host) return new NativeBridgeWeChatSdk(host)
  return new WeChatSimulatorSdk(browserSimulatorEnvironment(simulatorServerAt(settings.apiOrigin)))
}
