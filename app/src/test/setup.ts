import { unstableSetRender } from 'antd-mobile'
import { createRoot } from 'react-dom/client'
import { deviceInfo } from '#/platform/device_info/device_info'
import { networkState } from '#/platform/network/network_state'

// antd-mobile's imperative APIs (Toast, ImageViewer, ...) need a React 19 render function.
unstableSetRender((node, container) => {
  const root = createRoot(container)
  root.render(node)
  return () =>
    new Promise<void>(resolve => {
      setTimeout(() => {
        root.unmount()
        resolve()
      })
    })
})

// Every test starts with empty storage and the browser's platform answers.
beforeEach(() => {
  localStorage.clear()
  networkState.reset()
  deviceInfo.reset()
})
