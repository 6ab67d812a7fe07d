import type { CSSProperties, ReactElement } from 'react'
import { Api } from '#/common/net/api'
import {
  assetUrl,
  cssLength,
  du,
  sizeSide,
  type Length,
  type Size,
} from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { NetworkImage } from '#/widget/network_image'
import { TIME_OUT_PICTURE } from './time_out_picture'
import { ODLButton } from '#/widget/odl_button'

/** Named arguments of `loadImg`. */
export interface LoadImgOptions {
  /** Box fit of the image (CSS object-fit); unset by default. */
  fit?: CSSProperties['objectFit']
  /** Asset shown while loading and when the load fails; "static/placeholder.png" by default. */
  placeholder?: string
  /** Corner radius of all four corners; 10 design units by default. */
  radius?: Length
  /** Width and height; a negative side is left unset. */
  size?: Size
}

/** Named arguments of `empty`. */
export interface EmptyOptions {
  /** Gap above the image; 350 design units by default. */
  top?: Length
  /** Gap below the text; 0 by default. */
  bottom?: Length
  /** Image size (180 × 180 design units by default); a negative side is left unset. */
  size?: Size
}

/** Which edges `useBorder` draws (the right edge never has a line). */
export interface BorderEdges {
  top?: boolean
  bottom?: boolean
  left?: boolean
}

/** The small view builders every page shares: server images, the empty and time-out views, borders. */
export class ODLUIFactory {
  /**
   * A server image (a blank or absent path shows the default logo from the image host) clipped to
   * rounded corners, fading in over its placeholder; the placeholder stays when the load fails.
   */
  static loadImg(url: string | null | undefined, options: LoadImgOptions = {}): ReactElement {
    const src = Api.imageUrl(url)
    return (
      <NetworkImage
        key={src}
        src={src}
        placeholder={assetUrl(options.placeholder ?? 'static/placeholder.png')}
        fit={options.fit}
        radius={cssLength(options.radius ?? du(10))}
        width={sizeSide(options.size?.width)}
        height={sizeSide(options.size?.height)}
      />
    )
  }

  /** The "no data" view: the no-data picture over `text` in grey, centred. */
  static empty(text: string, options: EmptyOptions = {}): ReactElement {
    const size = options.size ?? { width: du(180), height: du(180) }
    return (
      <div
        className="odl-empty"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
      >
        <div style={{ height: cssLength(options.top ?? du(350)), flexShrink: 0 }} />
        <img
          src={assetUrl('static/img/no-data.png')}
          alt=""
          style={{ objectFit: 'cover', width: sizeSide(size.width), height: sizeSide(size.height) }}
        />
        <div style={{ height: du(14), flexShrink: 0 }} />
        <span style={{ fontSize: du(26), color: '#777777' }}>{text}</span>
        <div style={{ height: cssLength(options.bottom ?? 0), flexShrink: 0 }} />
      </div>
    )
  }

  /** The request time-out view: logo, "当前网络请求超时 请稍后再试哦!" and "点击刷新", which calls `retry`. */
  static timeOut(retry: () => void): ReactElement {
    return (
      <div
        className="odl-time-out"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          width: '100%',
        }}
      >
        <img
          src={TIME_OUT_PICTURE}
          alt=""
          style={{ width: du(300), height: du(300), objectFit: 'contain' }}
        />
        <span style={{ color: BRAND_GREEN, fontSize: du(25) }}>当前网络请求超时 请稍后再试哦!</span>
        <div style={{ height: du(20), flexShrink: 0 }} />
        <ODLButton
          text="点击刷新"
          color={BRAND_GREEN}
          textColor={WHITE}
          fontSize={du(28)}
          size={{ width: -1, height: du(50) }}
          radius={du(10)}
          mainAxisSize="min"
          padding={`0 ${du(20)}`}
          onPressed={retry}
        />
      </div>
    )
  }

  /** A white box with a line of `colour` and `width` (unscaled) on each chosen edge; never on the right. */
  static useBorder(colour: string, width: number, edges: BorderEdges = {}): CSSProperties {
    const line = `${width}px solid ${colour}`
    return {
      background: WHITE,
      borderTop: edges.top === true ? line : 'none',
      borderBottom: edges.bottom === true ? line : 'none',
      borderLeft: edges.left === true ? line : 'none',
      borderRight: 'none',
    }
  }
}
