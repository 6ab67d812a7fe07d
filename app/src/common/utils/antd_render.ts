import { unstableSetRender } from 'antd-mobile'
import { createRoot } from 'react-dom/client'

/**
 * Gives antd-mobile's imperative APIs (Toast, ImageViewer, ...) a React 19 render function:
 * React 19 no longer provides the one they used. Call once before the first imperative call.
 */
export const installAntdRender = (): void => {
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
}
