import { Toast } from 'antd-mobile'
import { installAntdRender } from './antd_render'

// antd-mobile's imperative toast, with the React 19 render it needs installed first. Loaded with the
// first toast (see `ODLToast`), so the first screen does not carry the toast's animation library.
installAntdRender()

export { Toast }
