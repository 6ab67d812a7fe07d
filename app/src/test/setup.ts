import { installAntdRender } from '#/common/utils/antd_render'
import { deviceInfo } from '#/platform/device_info/device_info'
import { networkState } from '#/platform/network/network_state'

installAntdRender()

// Every test starts with empty storage and the browser's platform answers.
beforeEach(() => {
  localStorage.clear()
  networkState.reset()
  deviceInfo.reset()
})
