import { installAntdRender } from '#/common/utils/antd_render'
import { HttpManager } from '#/common/net/http_manager'
import { ODLToast } from '#/common/utils/odl_toast'
import { deviceInfo } from '#/platform/device_info/device_info'
import { networkState } from '#/platform/network/network_state'
import { preloadCarousel } from '#/widget/carousel'

installAntdRender()
// Toasts then show at once, as they do in the app once the first one has loaded their code.
await ODLToast.preload()
// Requests likewise go out without first fetching the HTTP client's code.
await HttpManager.preload()
// And carousels draw their pages at once.
await preloadCarousel()

// Every test starts with empty storage and the browser's platform answers.
beforeEach(() => {
  localStorage.clear()
  networkState.reset()
  deviceInfo.reset()
})
