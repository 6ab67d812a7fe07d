import type { ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { FrameAnimationImage } from './frame_animation_image'

/** The four frames of the loading line, in order. */
export const LOADING_FRAMES = [
  'static/other/ca0.png',
  'static/other/ca1.png',
  'static/other/ca2.png',
  'static/other/ca3.png',
] as const

/** The inline loading line: the four-frame animation (80 ms a frame) and "正在加载中...", centred. */
export const DataLoading = (): ReactNode => (
  <div
    className="odl-data-loading"
    role="status"
    style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' }}
  >
    <span style={{ flex: 1 }} />
    <FrameAnimationImage
      key="MusicLoading"
      images={LOADING_FRAMES}
      width={du(35)}
      height={du(35)}
      interval={80}
    />
    <span style={{ width: du(10), flexShrink: 0 }} />
    <span style={{ fontSize: du(25), color: '#BFBEBF' }}>正在加载中...</span>
    <span style={{ flex: 1 }} />
  </div>
)
