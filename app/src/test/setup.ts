import { unstableSetRender } from 'antd-mobile'
import { createRoot } from 'react-dom/client'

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
