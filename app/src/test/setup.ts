import { installAntdRender } from '#/common/utils/antd_render'
import { ODLToast } from '#/common/utils/odl_toast'
import { deviceInfo } from '#/platform/device_info/device_info'
import { networkState } from '#/platform/network/network_state'

installAntdRender()
// Toasts then show at once, as they do in the app once the first one has loaded their code.
await ODLToast.preload()

// Every test starts with empty storage and the browser's platform answers.
beforeEach(() => {
  localStorage.clear()
  networkState.reset()
  deviceInfo.reset()
})
